// A still of the picked video, for the cover of its post: the store behind the uploads makes
// no snapshots of a member's own video.
const MAX_SIDE = 720
const WAIT_MS = 3000

function loaded(el: HTMLVideoElement): Promise<boolean> {
  // HAVE_CURRENT_DATA: a frame to draw
  if (el.readyState >= 2) return Promise.resolve(true)
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer)
      el.removeEventListener('loadeddata', yes)
      el.removeEventListener('error', no)
      resolve(ok)
    }
    const yes = () => done(true)
    const no = () => done(false)
    const timer = setTimeout(no, WAIT_MS)
    el.addEventListener('loadeddata', yes)
    el.addEventListener('error', no)
  })
}

/** The frame shown by `el` as a JPEG, at most 720 px a side; null when the browser cannot give one. */
export async function frameOf(el: HTMLVideoElement | null | undefined): Promise<Blob | null> {
  if (!el || typeof document === 'undefined') return null
  try {
    if (!(await loaded(el))) return null
    const w = el.videoWidth
    const h = el.videoHeight
    if (!w || !h) return null
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(w * scale)
    canvas.height = Math.round(h * scale)
    const g = canvas.getContext('2d')
    if (!g) return null
    g.drawImage(el, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b && b.size ? b : null), 'image/jpeg', 0.85))
  } catch {
    return null
  }
}
