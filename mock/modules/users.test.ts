// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import users, {
  DEMO_MOBILE, DEMO_PASSWORD, checkPassword, createUser, findUserByMobile, findUserByToken, issueToken,
  listUsers, revokeTokens, setPassword, toUserInfo, toUserProfile,
} from './users'

// Reseeding also restarts the id counter, so the demo member is id 1 in every test.
beforeEach(() => users.reset!())

describe('user store', () => {
  it('seeds the demo member with a hashed password', () => {
    const demo = findUserByMobile(DEMO_MOBILE)!
    expect(demo).toMatchObject({ id: 1, nickname: 'Quorin会员', user_money: '1000.00' })
    expect(demo.password).not.toContain(DEMO_PASSWORD)
    expect(checkPassword(demo, DEMO_PASSWORD)).toBe(true)
    expect(checkPassword(demo, 'a1234567')).toBe(false)
    expect(listUsers().length).toBeGreaterThan(1)
  })

  it('salts each password: the same password hashes differently', () => {
    const a = createUser({ mobile: '13700000001', password: 'abc123' })
    const b = createUser({ mobile: '13700000002', password: 'abc123' })
    // Each call draws a random salt, and the hash memo is keyed by salt and secret together, so
    // equal passwords still get separate records.
    expect(a.password).not.toBe(b.password)
    setPassword(a, 'new123')
    expect(checkPassword(a, 'abc123')).toBe(false)
    expect(checkPassword(a, 'new123')).toBe(true)
    // A member created without a password stores an empty record, which is refused before any
    // hashing; an empty password therefore cannot match it.
    expect(checkPassword(createUser({ mobile: '13700000003' }), '')).toBe(false)
  })

  it('tokens: many per user, revocable except one; reset drops them all', () => {
    const t1 = issueToken(1), t2 = issueToken(1), other = issueToken(2)
    expect(t1).not.toBe(t2)
    revokeTokens(1, t2)
    expect(findUserByToken(t1)).toBeNull()
    expect(findUserByToken(t2)?.id).toBe(1)
    expect(findUserByToken(other)?.id).toBe(2)
    const u = findUserByToken(other)!
    // The lookup returns the stored object itself, so this edit cancels the account. The token
    // stays in the map but stops resolving.
    u.active = false
    expect(findUserByToken(other)).toBeNull()
    users.reset!()
    expect(findUserByToken(t2)).toBeNull()
  })

  it('userinfo carries every field the app reads, and never the password', () => {
    const info = toUserInfo(findUserByMobile(DEMO_MOBILE)!, 'tok')
    for (const k of ['user_token', 'id', 'avatar', 'real_name', 'nickname', 'email', 'gender', 'mobile', 'birthday', 'client_id', 'phone',
      'invite_code', 'score', 'collection_count', 'follow_count', 'browse_count', 'sex', 'user_nickname']) expect(info).toHaveProperty(k)
    expect(info.user_token).toBe('tok')
    // Searching the serialised record also catches pay_password.
    expect(JSON.stringify(info)).not.toMatch(/password/)
  })

  it('profile masks the shown number and keeps the whole one in _mobile', () => {
    const p = toUserProfile(findUserByMobile(DEMO_MOBILE)!)
    // The mask keeps the first three and last four digits: 13800000000 becomes 138****0000.
    expect(p).toMatchObject({ mobile: '138****0000', _mobile: DEMO_MOBILE, user_money: '1000.00', gender: '2' })
    // The opening quote in the pattern matters: the profile legitimately has is_pay_password,
    // which a looser match would reject.
    expect(JSON.stringify(p)).not.toMatch(/"(pay_)?password"/)
  })
})
