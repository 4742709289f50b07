// The upload routine of the binding and merchant-entry forms: stores the chosen images in
// the object store, then reports one result per file, in the files' order.
import { uploadImageToStorage } from '@/common/upload'

export interface UploadResult {
  id: string
  /** Address of the stored image; empty when that file could not be stored. */
  path: string
}

export interface ImageUploaderOptions {
  complete: (results: UploadResult[]) => void
  folder?: string
}

export class ImageUploader {
  readonly done: Promise<UploadResult[]>

  constructor(files: Array<string | Blob>, options: ImageUploaderOptions) {
    this.done = ImageUploader.run(Array.isArray(files) ? files : [], options)
  }

  private static async run(files: Array<string | Blob>, options: ImageUploaderOptions): Promise<UploadResult[]> {
    const results: UploadResult[] = []
    for (const file of files) {
      // a failed file shows "上传失败" (the shared upload does) and keeps its place, empty
      const address = await uploadImageToStorage(file, options.folder ?? 'images/')
      results.push({ id: address ?? '', path: address ?? '' })
    }
    try {
      options.complete?.(results)
    } catch (err) {
      console.error('[upload] complete failed', err)
    }
    return results
  }
}

/** The platform's image chooser for one image (album or camera); resolves null when cancelled. */
export function chooseOneImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    input.setAttribute('data-test', 'image-chooser')
    let settled = false
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null
      finish(file && (!file.type || file.type.startsWith('image/')) ? file : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export interface SoloImageHost {
  [key: string]: unknown
}

/**
 * Fills one image field of a form: ignored while an upload runs; sets the page's upload flag,
 * uploads the chosen image and puts its stored address into the field. Cancelling changes nothing.
 */
export async function soloChooseImage(host: SoloImageHost, field: string, flag = 'uploading', folder?: string): Promise<void> {
  if (host[flag]) return
  const file = await chooseOneImage()
  if (!file || host[flag]) return
  host[flag] = true
  await new ImageUploader([file], {
    // a form of personal documents names its own (private) folder
    folder,
    complete: (results) => {
      host[flag] = false
      const path = results[0]?.path
      if (path) host[field] = path
    },
  }).done
}
