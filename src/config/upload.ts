// Image upload settings. Uploads go through the back end's upload endpoint, which
// holds the object-store credentials; the client bundle carries none.

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

const uploadImageUrl = setting(env.VITE_UPLOAD_IMAGE_URL, '/api/upload/')

// Kept empty on purpose: the back end signs uploads with its own key id and
// secret (the mock reads OSS_ACCESS_KEY_ID / OSS_ACCESS_KEY_SECRET from its environment).
const AccessKeySecret = ''
const OSSAccessKeyId = ''

const timeout = 87600

export const uploadSettings = { uploadImageUrl, AccessKeySecret, OSSAccessKeyId, timeout }
export { uploadImageUrl, AccessKeySecret, OSSAccessKeyId, timeout }

// Network limit of one upload, the framework's upload time-out.
const uploadTimeoutSetting = Number(setting(env.VITE_UPLOAD_TIMEOUT_MS, '600000'))
export const UPLOAD_TIMEOUT_MS =
  Number.isFinite(uploadTimeoutSetting) && uploadTimeoutSetting > 0 ? uploadTimeoutSetting : 600000

export default uploadSettings
