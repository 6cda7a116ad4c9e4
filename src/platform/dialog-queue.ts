import type { ModalOptions } from './types'

/**
 * How a dialog is put on screen: `answered` once the member has answered it (or it was closed
 * some other way), `gone` once it has left the screen and the next one may take its place.
 */
export type PresentDialog = (opts: ModalOptions, answered: (confirmed: boolean) => void, gone: () => void) => void

interface Asked {
  key: string
  opts: ModalOptions
  askers: ((confirmed: boolean) => void)[]
}

/**
 * One dialog on screen at a time; one asked for meanwhile waits its turn, so no message is lost.
 * The same title and text asked for again while it is on screen or waiting shows once, and its
 * one answer goes to every asker.
 */
export function dialogQueue(present: PresentDialog): (opts: ModalOptions) => Promise<boolean> {
  const queue: Asked[] = []
  let onScreen: Asked | null = null

  const showNext = (): void => {
    const next = queue[0]
    if (!next || onScreen) return
    onScreen = next
    let answeredOnce = false
    let goneOnce = false
    const answered = (confirmed: boolean): void => {
      if (answeredOnce) return
      answeredOnce = true
      queue.shift()
      for (const asker of next.askers) asker(confirmed)
    }
    present(next.opts, answered, () => {
      if (goneOnce) return
      goneOnce = true
      answered(false)
      onScreen = null
      showNext()
    })
  }

  return (opts) =>
    new Promise<boolean>((resolve) => {
      const key = JSON.stringify([opts.title, opts.content])
      const same = queue.find((a) => a.key === key)
      if (same) same.askers.push(resolve)
      else queue.push({ key, opts, askers: [resolve] })
      showNext()
    })
}
