// The user store: members, hashed passwords, sign-in tokens. Sign-in ops live in account.ts.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { avatarImage, createRandom, defineModule, nowText, type MockUser } from '../core'

export type { MockUser }

export const DEMO_MOBILE = '13800000000'
export const DEMO_PASSWORD = 'a123456'

const KEY_LENGTH = 32
// Seed users get the same salt every reset, so their hashes are computed once per process.
const hashMemo = new Map<string, string>()

/** "salt:hash" record of a secret (scrypt, per-record salt). */
export function hashSecret(secret: string, salt = randomBytes(16).toString('hex')): string {
  // The memo never holds a secret in the clear, only a digest of salt and secret.
  const memoKey = createHash('sha256').update(`${salt}\u0000${secret}`).digest('hex')
  const cached = hashMemo.get(memoKey)
  if (cached) return cached
  const record = `${salt}:${scryptSync(secret, salt, KEY_LENGTH).toString('hex')}`
  if (hashMemo.size < 500) hashMemo.set(memoKey, record)
  return record
}

/** Whether `secret` matches a "salt:hash" record; false for an empty record. */
export function verifySecret(secret: string, record: string): boolean {
  if (!record || typeof secret !== 'string') return false
  const [salt, hex] = record.split(':')
  if (!salt || !hex) return false
  const expected = Buffer.from(hex, 'hex')
  const actual = scryptSync(secret, salt, KEY_LENGTH)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

let users: MockUser[] = []
let tokens = new Map<string, number>()
let nextId = 1
let seeded = false

/** The store seeds itself on first use, so other modules may read it at any time. */
function ensure(): void {
  if (!seeded) seed()
}

export function listUsers(): MockUser[] {
  ensure()
  return users
}

export function findUserById(id: number | string): MockUser | null {
  ensure()
  const n = Number(id)
  return users.find((u) => u.id === n) ?? null
}

/** Active or not: callers decide what a cancelled account may still do. */
export function findUserByMobile(mobile: string): MockUser | null {
  ensure()
  const m = String(mobile || '').trim()
  if (!m) return null
  return users.find((u) => u.mobile === m) ?? null
}

export function findUserByInviteCode(code: string): MockUser | null {
  ensure()
  const c = String(code || '').trim().toUpperCase()
  if (!c) return null
  return users.find((u) => u.invite_code === c) ?? null
}

/** The active user a token belongs to, or null (unknown, revoked, or account cancelled). */
export function findUserByToken(token: string): MockUser | null {
  if (!token) return null
  ensure()
  const id = tokens.get(token)
  if (id === undefined) return null
  const user = findUserById(id)
  return user && user.active ? user : null
}

/** A new random token for the user; a user may hold many (several devices). */
export function issueToken(userId: number): string {
  ensure()
  const token = randomBytes(24).toString('hex')
  tokens.set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

/** Signs the user out everywhere, except the one token given (the device making the change). */
export function revokeTokens(userId: number, exceptToken?: string): void {
  for (const [token, id] of tokens) {
    if (id === userId && token !== exceptToken) tokens.delete(token)
  }
}

function uniqueInviteCode(rng: { code(n: number): string }): string {
  for (;;) {
    const code = rng.code(6)
    if (!users.some((u) => u.invite_code === code)) return code
  }
}

const liveRng = createRandom('users-live')

export interface NewUser {
  mobile: string
  password?: string
  nickname?: string
  inviter_id?: number
  avatar?: string
}

/** Adds a member; the caller checks that the mobile is free. */
export function createUser(input: NewUser): MockUser {
  ensure()
  const id = nextId++
  const user: MockUser = {
    id,
    mobile: input.mobile,
    nickname: input.nickname || `用户${input.mobile.slice(-4)}`,
    avatar: input.avatar ?? '',
    real_name: '',
    email: '',
    gender: '0',
    birthday: '',
    invite_code: uniqueInviteCode(liveRng),
    inviter_id: input.inviter_id ?? 0,
    score: 0,
    user_money: '0.00',
    freeze_money: '0.00',
    collection_count: 0,
    follow_count: 0,
    browse_count: 0,
    client_id: '',
    create_time: nowText(),
    password: input.password ? hashSecret(input.password) : '',
    pay_password: '',
    active: true,
  }
  users.push(user)
  return user
}

export function setPassword(user: MockUser, password: string): void {
  user.password = hashSecret(password)
}

export function checkPassword(user: MockUser, password: string): boolean {
  return verifySecret(password, user.password)
}

export function setPayPassword(user: MockUser, password: string): void {
  user.pay_password = hashSecret(password)
}

export function checkPayPassword(user: MockUser, password: string): boolean {
  return verifySecret(password, user.pay_password)
}

/** "138****0000" */
export function maskMobile(mobile: string): string {
  const m = String(mobile || '')
  return m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m
}

/** The app's `userinfo` record (sign-in replies, the store's user). */
export function toUserInfo(user: MockUser, token: string) {
  return {
    user_token: token,
    id: user.id,
    avatar: user.avatar,
    real_name: user.real_name,
    nickname: user.nickname,
    email: user.email,
    gender: user.gender,
    mobile: user.mobile,
    birthday: user.birthday,
    client_id: user.client_id,
    phone: user.mobile,
    invite_code: user.invite_code,
    score: user.score,
    user_money: user.user_money,
    collection_count: user.collection_count,
    follow_count: user.follow_count,
    browse_count: user.browse_count,
    sex: user.gender,
    user_nickname: user.nickname,
  }
}

/** The `UserProfile` record of the profile op. */
export function toUserProfile(user: MockUser) {
  return {
    invite_code: user.invite_code,
    address: '',
    address_code: '',
    hobby: '',
    tags: '',
    id: user.id,
    userlevel_id: 1,
    mobile: maskMobile(user.mobile),
    real_name: user.real_name,
    avatar: user.avatar,
    account: user.mobile,
    email: user.email,
    birthday: user.birthday,
    gender: user.gender,
    create_time: user.create_time,
    user_money: user.user_money,
    freeze_money: user.freeze_money,
    total_consumption_money: '0.00',
    score: user.score,
    _mobile: user.mobile,
    coupon: 0,
    collection_count: user.collection_count,
    browse_count: user.browse_count,
    total_money: user.user_money,
    certified: 0,
    nickname: user.nickname,
    is_pay_password: user.pay_password ? 1 : 0,
    follow_count: user.follow_count,
  }
}

function seed(): void {
  seeded = true
  const rng = createRandom('users')
  users = []
  tokens = new Map()
  nextId = 1
  const salt = () => rng.code(16).toLowerCase()
  const demo: MockUser = {
    id: nextId++,
    mobile: DEMO_MOBILE,
    nickname: 'Quorin会员',
    avatar: avatarImage(1),
    real_name: '林晓',
    email: 'member@example.com',
    gender: '2',
    birthday: '1995-06-18',
    invite_code: 'QR8K2M',
    inviter_id: 0,
    score: 2680,
    user_money: '1000.00',
    freeze_money: '0.00',
    collection_count: 6,
    follow_count: 3,
    browse_count: 18,
    client_id: '',
    create_time: '2023-11-02 10:24:18',
    password: hashSecret(DEMO_PASSWORD, salt()),
    pay_password: '',
    active: true,
  }
  users.push(demo)
  for (let i = 0; i < 4; i++) {
    const mobile = `1390000000${i + 1}`
    users.push({
      id: nextId++,
      mobile,
      nickname: rng.nickname(),
      // one member without a picture, so the default avatar shows somewhere
      avatar: i === 2 ? '' : avatarImage(i + 2),
      real_name: rng.chineseName(),
      email: '',
      gender: rng.pick(['0', '1', '2']),
      birthday: `${rng.int(1975, 2004)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
      invite_code: uniqueInviteCode(rng),
      inviter_id: i < 2 ? 1 : 0,
      score: rng.int(0, 5000),
      user_money: rng.price(0, 800),
      freeze_money: '0.00',
      collection_count: rng.int(0, 20),
      follow_count: rng.int(0, 10),
      browse_count: rng.int(0, 60),
      client_id: '',
      create_time: rng.dateTime(200),
      password: hashSecret(DEMO_PASSWORD, salt()),
      pay_password: '',
      active: true,
    })
  }
}

/** The member module fills the counters of the profile from its records. */
type ProfileExtender = (profile: Record<string, any>, user: MockUser) => void
let profileExtender: ProfileExtender | null = null
export function setProfileExtender(fn: ProfileExtender | null): void {
  profileExtender = fn
}

export default defineModule({
  name: 'users',
  reset: seed,
  ops: {
    // UserProfile of the signed-in member
    post5c78c4772da97: (ctx) => {
      const user = ctx.requireUser()
      const profile: Record<string, any> = toUserProfile(user)
      profileExtender?.(profile, user)
      return ctx.ok(profile)
    },
  },
})
