// The app's identifier in the app kit's registry; nothing reads it at run time.
const value = import.meta.env.VITE_APPID
export const appid = typeof value === 'string' && value.trim() !== '' ? value.trim() : 'quorin-member-store'

export default { appid }
