import { usePlatform } from '@/platform'
import { loadSample } from '@/samples'

export type { SampleName } from '@/samples'

/** The app-wide toast and the sample data sets of the sample shop screens. */
export const $api = {
  msg(text: string, duration = 1500): void {
    usePlatform().feedback.toast({ title: text, icon: 'none', duration })
  },
  json: loadSample,
}
