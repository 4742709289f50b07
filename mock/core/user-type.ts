/** A member as the user store keeps it. Secrets are only ever stored hashed. */
export interface MockUser {
  id: number
  mobile: string
  nickname: string
  avatar: string
  real_name: string
  email: string
  /** "0" 保密, "1" 男, "2" 女 */
  gender: string
  birthday: string
  invite_code: string
  /** id of the member who invited this one, 0 when none. */
  inviter_id: number
  score: number
  user_money: string
  freeze_money: string
  collection_count: number
  follow_count: number
  browse_count: number
  client_id: string
  create_time: string
  /** Password record "salt:hash" (scrypt), "" when no password is set. */
  password: string
  /** Payment password record, same form, "" when not set. */
  pay_password: string
  /** false once the account is cancelled: it can no longer sign in. */
  active: boolean
}
