export interface UserCoupon {
  coupon_name?: string
  money?: string | number
  content?: string
  end_time?: string
  status?: string | number
}

/** Which card a coupon gets: "1" usable, "3" used, "4" expired (numbers count the same); "" an empty card. */
export function couponState(c: UserCoupon | null | undefined): 'usable' | 'used' | 'expired' | '' {
  const s = String(c?.status ?? '')
  return s === '1' ? 'usable' : s === '3' ? 'used' : s === '4' ? 'expired' : ''
}
