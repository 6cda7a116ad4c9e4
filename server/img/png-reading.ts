import { crc32, inflateSync } from 'node:zlib'

// For tests: reads a PNG far enough to tell it is whole and how large it is.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 }

export interface PngInfo {
  width: number
  height: number
  chunks: string[]
}

/** Width and height from the IHDR chunk, after checking the signature, every chunk's CRC and the pixel data's length. */
export function readPng(png: Uint8Array): PngInfo {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  if (SIGNATURE.some((b, i) => png[i] !== b)) throw new Error('no PNG signature')
  const chunks: string[] = []
  const idat: Uint8Array[] = []
  let header: DataView | undefined
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8))
    const data = png.subarray(at + 8, at + 8 + length)
    if (crc32(png.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) throw new Error(`bad CRC in ${type}`)
    if (type === 'IHDR') header = new DataView(data.buffer, data.byteOffset, data.byteLength)
    if (type === 'IDAT') idat.push(data)
    chunks.push(type)
    at += 12 + length
  }
  if (chunks[0] !== 'IHDR' || !header || chunks.at(-1) !== 'IEND') throw new Error(`chunks out of order: ${chunks.join(' ')}`)
  const width = header.getUint32(0)
  const height = header.getUint32(4)
  const [depth, colourType, , , interlace] = [8, 9, 10, 11, 12].map((i) => header.getUint8(i))
  const channels = CHANNELS[colourType]
  if (depth !== 8 || !channels || interlace !== 0) throw new Error(`unexpected format: depth ${depth}, colour type ${colourType}, interlace ${interlace}`)
  const rows = inflateSync(Buffer.concat(idat))
  if (rows.length !== height * (1 + width * channels)) throw new Error(`pixel data of ${rows.length} bytes for ${width}x${height}`)
  return { width, height, chunks }
}
