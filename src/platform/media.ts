// The album chooser: the browser's file chooser behind the app's chooseImage / chooseVideo.
// Chosen files become blob: addresses (the "temporary paths"), readable by the uploader until
// the page is closed.

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export type ChooseResult = { ok: true; tempFilePaths: string[]; files: File[] } | { ok: false; errMsg: string }

const IMAGE_TYPES = /^image\/(jpeg|png|gif|webp)$/
const VIDEO_TYPES = /^video\/(mp4|webm|quicktime)$/

/** Keeps what the chooser may hand over: the right kind, within its size, at most `count`. */
export function acceptFiles(files: File[], kind: 'image' | 'video', count: number): File[] {
  const type = kind === 'image' ? IMAGE_TYPES : VIDEO_TYPES
  const max = kind === 'image' ? MAX_IMAGE_BYTES : MAX_VIDEO_BYTES
  return files.filter((f) => type.test(f.type) && f.size > 0 && f.size <= max).slice(0, Math.max(1, Math.floor(count) || 1))
}

function pick(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve(null)
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.setAttribute('data-media-chooser', '')
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

async function choose(kind: 'image' | 'video', count: number): Promise<ChooseResult> {
  const files = await pick(kind === 'image' ? 'image/jpeg,image/png,image/gif,image/webp' : 'video/mp4,video/webm,video/quicktime', kind === 'image' && count > 1)
  if (!files || !files.length) return { ok: false, errMsg: `choose${kind === 'image' ? 'Image' : 'Video'}:fail cancel` }
  const kept = acceptFiles(files, kind, count)
  if (!kept.length) return { ok: false, errMsg: `choose${kind === 'image' ? 'Image' : 'Video'}:fail unsupported file` }
  return { ok: true, files: kept, tempFilePaths: kept.map((f) => URL.createObjectURL(f)) }
}

/** Pictures from the album, at most `count` (9 by default), in the chooser's order. */
export function chooseImage(opts: { count?: number; sourceType?: string[] } = {}): Promise<ChooseResult> {
  return choose('image', opts.count ?? 9)
}

/** One video from the album. */
export function chooseVideo(_opts: { sourceType?: string[] } = {}): Promise<ChooseResult> {
  return choose('video', 1)
}

export const media = { chooseImage, chooseVideo }
