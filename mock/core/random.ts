// Seeded random source: every start (and every reset) builds the same data.

export type Rng = ReturnType<typeof createRandom>

/** mulberry32: small, fast, good enough for seed data. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Turns a text (a module name) into a 32-bit seed, so modules do not share one stream. */
export function seedOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉玲丹建文斌宇浩凯欣怡晨阳雪梅琳佳瑶婷颖浩然子涵思远梓轩一诺雨桐可馨俊杰'
const NICK_A = ['快乐的', '爱吃', '喜欢', '安静的', '努力的', '早起的', '路过的', '热心的', '小小', '阳光']
const NICK_B = ['小猫', '橘子', '星星', '海风', '布丁', '西瓜', '小鹿', '咖啡', '柠檬', '白云', '熊猫', '花生']
const CITIES = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '武汉市', '南京市', '西安市', '重庆市', '苏州市', '长沙市']

export function createRandom(seed: number | string) {
  const next = mulberry32(typeof seed === 'string' ? seedOf(seed) : seed)
  const rng = {
    /** [0, 1) */
    next,
    /** Integer in [min, max], both ends included. */
    int(min: number, max: number): number {
      return min + Math.floor(next() * (max - min + 1))
    },
    /** Float in [min, max) rounded to `decimals`. */
    float(min: number, max: number, decimals = 2): number {
      const f = 10 ** decimals
      return Math.round((min + next() * (max - min)) * f) / f
    },
    bool(chance = 0.5): boolean {
      return next() < chance
    },
    pick<T>(list: readonly T[]): T {
      return list[Math.floor(next() * list.length)]
    },
    /** `count` distinct items (fewer when the list is shorter). */
    sample<T>(list: readonly T[], count: number): T[] {
      const copy = list.slice()
      rng.shuffle(copy)
      return copy.slice(0, Math.max(0, count))
    },
    shuffle<T>(list: T[]): T[] {
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1))
        ;[list[i], list[j]] = [list[j], list[i]]
      }
      return list
    },
    /** Price text with two decimals, e.g. "129.00". */
    price(min: number, max: number): string {
      return rng.float(min, max, 1).toFixed(2)
    },
    chineseName(): string {
      const given = rng.pick([...GIVEN]) + (rng.bool(0.6) ? rng.pick([...GIVEN]) : '')
      return rng.pick([...SURNAMES]) + given
    },
    nickname(): string {
      return rng.pick(NICK_A) + rng.pick(NICK_B)
    },
    /** An 11-digit mainland mobile number. */
    mobile(): string {
      return rng.pick(['135', '136', '137', '138', '139', '150', '151', '158', '186', '188']) + String(rng.int(0, 99999999)).padStart(8, '0')
    },
    city(): string {
      return rng.pick(CITIES)
    },
    /** Letters and digits, upper case, e.g. invite codes. */
    code(length: number): string {
      const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
      let s = ''
      for (let i = 0; i < length; i++) s += chars[Math.floor(next() * chars.length)]
      return s
    },
    /** "YYYY-MM-DD HH:mm:ss" some time within `daysBack` days before `base`. */
    dateTime(daysBack = 30, base = BASE_TIME): string {
      return formatDateTime(new Date(base - Math.floor(next() * daysBack * 86400000)))
    },
  }
  return rng
}

/** Fixed "now" for seed data, so dates stay the same between starts. */
export const BASE_TIME = Date.UTC(2024, 4, 20, 2, 0, 0)

export function formatDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
