// Seed data of the catalogue: category tree, shops, goods with their specifications.
// Built from the seeded random source so every start (and reset) gives the same store.
import { createRandom, BASE_TIME, formatDateTime } from '../core/random'
import { goodsImage, type GoodsKind } from '../core/assets'

/**
 * Third-level nodes carry an empty children list, while a first-level node without subcategories
 * may have an empty list or no such member at all, so a reader has to handle both forms.
 */
export interface CategoryNode {
  aid: number
  name: string
  thumb: string
  children?: CategoryNode[]
}

export interface Place {
  province: string
  city: string
  district: string
  adcode: string
  lng: number
  lat: number
}

// A few districts with real six-digit codes; the shops sit around them.
export const SHOP_PLACES: Place[] = [
  { province: '北京市', city: '北京市', district: '朝阳区', adcode: '110105', lng: 116.4433, lat: 39.9219 },
  { province: '上海市', city: '上海市', district: '徐汇区', adcode: '310104', lng: 121.4365, lat: 31.1884 },
  { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', lng: 120.1300, lat: 30.2596 },
  { province: '广东省', city: '广州市', district: '天河区', adcode: '440106', lng: 113.3612, lat: 23.1247 },
  { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', lng: 113.9300, lat: 22.5333 },
  { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107', lng: 104.0431, lat: 30.6423 },
  { province: '湖北省', city: '武汉市', district: '武昌区', adcode: '420106', lng: 114.3162, lat: 30.5544 },
  { province: '重庆市', city: '重庆市', district: '渝中区', adcode: '500103', lng: 106.5689, lat: 29.5528 },
]

/**
 * The aid comes from one counter that runs over the whole catalogue, so the same text on two
 * goods, such as 原味, still has two ids.
 */
export interface SpecValue { aid: number; item: string }
export interface SpecGroup { name: string; spec_value: SpecValue[] }
export interface SkuRecord {
  /**
   * Value ids, one from each group, joined with _ in the order of spec_list. Goods 1 has the 规格
   * ids 1 to 3 and the 度数 ids 4 to 6, so its first key is 1_4; the same choice written as 4_1
   * would find nothing.
   */
  key: string
  sku_id: number
  key_name: string
  /**
   * Prices are text with two decimals. Convert them with Number before comparing, because as text
   * "100.00" sorts before "39.00".
   */
  shop_price: string
  market_price: string
  member_price: string
  stock: number
}

export interface Shop {
  store_id: number
  aid: number
  store_name: string
  store_logo: string
  thumb: string
  store_backdrop: string
  store_star: number
  store_collection_num: number
  mobile: string
  store_province_name: string
  store_city_name: string
  store_district_name: string
  store_address: string
  /**
   * '1' for the self-operated shops, '2' for the others; is_selfstore of the goods is derived from
   * it.
   */
  run_type: string
  level_name: string
  lng: number
  lat: number
  /** The shop's own goods categories: {aid, name}. */
  categories: { aid: number; name: string }[]
}

export interface Brand { aid: number; name: string; cid1: number }

export interface Goods {
  aid: number
  name: string
  cid1: number
  /**
   * Zero, like cid3, for goods that sit directly under a first level without children. Real ids
   * start at 100 and 1000, so zero matches no category.
   */
  cid2: number
  cid3: number
  brand_id: number
  shop_id: number
  /**
   * One of the category ids of the shop named in shop_id, not an id from the category tree.
   */
  shop_category: number
  shop_price: string
  market_price: string
  member_price: string
  discounts: string
  share_award_money: string
  sales_sum: number
  is_selfstore: number
  is_speed: number
  is_featured: boolean
  is_new: boolean
  is_shipping: string
  goods_label: string[]
  create_time: string
  description: string
  warm_prompt: string
  /**
   * 1 means spec_list and sku_list are filled and the SKUs hold the stock; 0 means both are empty
   * and sku_id is the one id to buy by.
   */
  is_spec: number
  spec_list: SpecGroup[]
  sku_list: Record<string, SkuRecord>
  /** Default SKU: the first one in stock (the only one for goods without specifications). */
  sku_id: number
  /** Stock of a goods without specifications; the sum of its SKUs otherwise. */
  stock: number
}

export interface Catalogue {
  tree: CategoryNode[]
  shops: Shop[]
  brands: Brand[]
  goods: Goods[]
  goodsById: Map<number, Goods>
  shopById: Map<number, Shop>
  /** sku_id → [goods, sku or null for the single SKU of goods without specifications] */
  skuIndex: Map<number, { goods: Goods; sku: SkuRecord | null }>
}

interface Level1Seed {
  /**
   * Also the key into PICTURE_KINDS, so a renamed category loses its own pictures unless the entry
   * there is renamed too.
   */
  name: string
  /**
   * Has to contain each maker named further down in children, since brand ids are looked up among
   * these names.
   */
  brands: string[]
  /**
   * Lowest and highest base price; the SKUs of goods with specifications can cost more than the
   * upper bound.
   */
  price: [number, number]
  sizes: string[]
  /**
   * The order of the items sets the price: the first costs the base price and each later one adds
   * another 35% of it. Without specs, the goods of this first level have a single SKU.
   */
  specs?: [string, string[]][]
  /** second level: [name, [third-level name, product words, the brands that make them (else all)][]] */
  children?: [string, [string, string[], string[]?][]][]
}

// Liquor first, as the store's front page is about drinks; the last two have no children.
const TREE_SEED: Level1Seed[] = [
  {
    name: '白酒', brands: ['贵州茅台', '五粮液', '泸州老窖', '洋河', '汾酒', '郎酒', '剑南春', '古井贡', '牛栏山', '西凤'],
    price: [39, 2899], sizes: ['500ml', '475ml', '1L', '250ml'],
    specs: [['规格', ['单瓶装', '双瓶礼盒', '6瓶整箱']], ['度数', ['42度', '52度', '53度']]],
    children: [
      ['酱香型', [['茅台镇酱酒', ['飞天', '迎宾酒', '王子酒', '汉酱'], ['贵州茅台']], ['大曲酱香', ['坤沙', '老窖藏', '年份酱酒'], ['郎酒', '贵州茅台']]]],
      ['浓香型', [['川派浓香', ['普五', '国窖1573', '特曲', '头曲'], ['五粮液', '泸州老窖', '剑南春']], ['江淮浓香', ['海之蓝', '天之蓝', '梦之蓝', '年份原浆'], ['洋河', '古井贡']]]],
      ['清香型', [['汾酒系', ['青花20', '黄盖玻汾', '老白汾'], ['汾酒']], ['二锅头', ['陈酿', '白牛二', '珍品'], ['牛栏山']]]],
      ['白酒礼盒', [['高端礼盒', ['典藏礼盒', '生肖纪念', '珍藏版']], ['婚宴用酒', ['喜宴', '红运', '囍酒']]]],
    ],
  },
  {
    name: '葡萄酒', brands: ['张裕', '长城', '拉菲', '奔富', '干露', '王朝', '黄尾袋鼠'],
    price: [29, 1299], sizes: ['750ml', '375ml', '1.5L'],
    specs: [['规格', ['单支', '双支礼盒', '6支整箱']]],
    children: [
      ['红葡萄酒', [['干红', ['解百纳干红', '赤霞珠干红', '西拉干红', '梅洛干红']], ['半干红', ['半干红', '甜红']]]],
      ['白葡萄酒', [['干白', ['霞多丽干白', '长相思干白']], ['甜白', ['雷司令甜白', '冰酒']]]],
      ['起泡酒', [['香槟', ['香槟', '桃红香槟']], ['普罗塞克', ['普罗塞克起泡', '莫斯卡托']]]],
    ],
  },
  {
    name: '啤酒', brands: ['青岛', '雪花', '燕京', '百威', '哈尔滨', '乌苏', '珠江'],
    price: [19, 299], sizes: ['500ml*12听', '330ml*24听', '1L*6瓶', '600ml*12瓶'],
    specs: [['包装', ['整箱', '半箱']]],
    children: [
      ['国产啤酒', [['听装啤酒', ['经典1903', '纯生', '勇闯天涯', '清爽'], ['青岛', '雪花']], ['瓶装啤酒', ['原浆', '白啤', '黑啤']]]],
      ['精酿啤酒', [['IPA', ['美式IPA', '浑浊IPA']], ['小麦啤', ['小麦白啤', '比利时小麦']]]],
      ['进口啤酒', [['德国啤酒', ['黑啤', '小麦啤']], ['比利时啤酒', ['修道院啤酒', '果味啤酒']]]],
    ],
  },
  {
    name: '洋酒', brands: ['轩尼诗', '人头马', '芝华士', '尊尼获加', '格兰菲迪', '百龄坛', '绝对', '哥顿'],
    price: [89, 3999], sizes: ['700ml', '500ml', '1L'],
    specs: [['规格', ['单瓶', '礼盒装']]],
    children: [
      ['威士忌', [['单一麦芽', ['12年', '15年', '18年'], ['格兰菲迪']], ['调和威士忌', ['黑牌', '红牌', '金牌'], ['尊尼获加', '芝华士', '百龄坛']]]],
      ['白兰地', [['干邑', ['VSOP', 'XO', 'VS'], ['轩尼诗', '人头马']], ['雅文邑', ['陈年雅文邑', '珍藏雅文邑'], ['轩尼诗', '人头马']]]],
      ['伏特加金酒', [['伏特加', ['原味伏特加', '柠檬伏特加'], ['绝对']], ['金酒', ['伦敦干金酒', '花香金酒'], ['哥顿']]]],
    ],
  },
  {
    name: '黄酒养生酒', brands: ['古越龙山', '会稽山', '塔牌', '女儿红', '梅见'],
    price: [15, 499], sizes: ['500ml', '2.5L', '330ml'],
    children: [
      ['黄酒', [['绍兴黄酒', ['五年陈', '十年陈', '状元红']], ['花雕酒', ['花雕', '加饭酒']]]],
      ['果酒', [['梅子酒', ['青梅酒', '梅子酒']], ['青梅酒', ['微醺青梅', '低度果酒']]]],
    ],
  },
  {
    name: '饮料水饮', brands: ['农夫山泉', '怡宝', '百岁山', '元气森林', '康师傅', '统一'],
    price: [9, 129], sizes: ['550ml*24瓶', '1.5L*12瓶', '330ml*15罐'],
    specs: [['口味', ['原味', '柠檬味', '蜜桃味']]],
    children: [
      ['饮用水', [['矿泉水', ['天然矿泉水', '饮用天然水']], ['苏打水', ['无糖苏打水', '气泡水']]]],
      ['果汁', [['NFC果汁', ['橙汁', '苹果汁']], ['复合果汁', ['混合果蔬汁', '椰子水']]]],
      ['茶饮料', [['无糖茶', ['乌龙茶', '茉莉花茶']], ['奶茶', ['原味奶茶', '港式奶茶']]]],
    ],
  },
  {
    name: '休闲零食', brands: ['三只松鼠', '良品铺子', '百草味', '洽洽', '周黑鸭'],
    price: [9, 199], sizes: ['500g', '250g', '1kg', '750g礼盒'],
    specs: [['口味', ['原味', '香辣', '五香']], ['重量', ['250g', '500g']]],
    children: [
      ['坚果炒货', [['每日坚果', ['混合坚果', '每日坚果']], ['瓜子', ['焦糖瓜子', '山核桃瓜子']]]],
      ['肉干肉脯', [['牛肉干', ['风干牛肉', '手撕牛肉']], ['猪肉脯', ['蜜汁猪肉脯', '黑椒猪肉脯']]]],
      ['下酒小菜', [['卤味', ['鸭脖', '鸭锁骨']], ['花生', ['酒鬼花生', '盐焗花生']]]],
    ],
  },
  {
    name: '粮油调味', brands: ['金龙鱼', '福临门', '鲁花', '海天', '李锦记', '五常'],
    price: [12, 259], sizes: ['5L', '1.8L', '10kg', '500ml'],
    children: [
      ['食用油', [['花生油', ['压榨一级花生油', '浓香花生油']], ['橄榄油', ['特级初榨橄榄油', '橄榄调和油']]]],
      ['大米面粉', [['东北大米', ['五常稻花香', '长粒香大米']], ['面粉', ['高筋面粉', '饺子粉']]]],
      ['调味品', [['酱油', ['特级生抽', '老抽王']], ['醋', ['山西老陈醋', '香醋']]]],
    ],
  },
  {
    name: '茶叶冲饮', brands: ['西湖牌', '八马', '大益', '中茶', '小罐茶'],
    price: [39, 1599], sizes: ['250g', '100g', '357g饼', '500g礼盒'],
    specs: [['等级', ['特级', '一级']], ['包装', ['罐装', '礼盒']]],
    children: [
      ['绿茶', [['龙井', ['明前龙井', '雨前龙井']], ['碧螺春', ['洞庭碧螺春', '明前碧螺春']]]],
      ['红茶', [['祁门红茶', ['祁门香螺', '祁红毛峰']], ['正山小种', ['正山小种', '金骏眉']]]],
      ['普洱', [['生普', ['古树生普', '班章生普']], ['熟普', ['宫廷熟普', '陈年熟普']]]],
    ],
  },
  {
    name: '生鲜果蔬', brands: ['佳沛', '都乐', '褚橙', '盒马'],
    price: [19, 299], sizes: ['5斤装', '2.5kg', '10个装', '礼盒装'],
    children: [
      ['水果', [['苹果', ['红富士苹果', '阿克苏苹果']], ['柑橘', ['赣南脐橙', '沃柑']]]],
      ['海鲜水产', [['虾类', ['黑虎虾', '北极甜虾']], ['鱼类', ['三文鱼', '鳕鱼']]]],
    ],
  },
  { name: '个护清洁', brands: ['蓝月亮', '舒肤佳', '清风'], price: [9, 99], sizes: ['2kg', '3卷'] },
  { name: '家居百货', brands: ['乐扣', '苏泊尔', '双立人'], price: [19, 599], sizes: ['套装', '单只'] },
]

// What the goods of a category look like: the most specific category name listed wins; a list
// is shared out by goods number.
const PICTURE_KINDS: Record<string, GoodsKind[]> = {
  白酒: ['baijiu'], 白酒礼盒: ['giftbox', 'baijiu'], 高端礼盒: ['giftbox'],
  葡萄酒: ['wine'], 白葡萄酒: ['whitewine'], 起泡酒: ['sparkling'],
  啤酒: ['beer'], 听装啤酒: ['beercan'], 进口啤酒: ['beer', 'beercan'],
  洋酒: ['whisky'], 白兰地: ['cognac'], 伏特加金酒: ['spirit'],
  黄酒养生酒: ['huangjiu'], 果酒: ['fruitwine'],
  饮料水饮: ['water'], 果汁: ['juice'], 茶饮料: ['teadrink'],
  休闲零食: ['snack'], 坚果炒货: ['nuts'], 花生: ['nuts'],
  粮油调味: ['oil'], 大米面粉: ['rice'], 面粉: ['flour'], 调味品: ['sauce'],
  茶叶冲饮: ['tea'],
  生鲜果蔬: ['fruit'], 柑橘: ['citrus'], 海鲜水产: ['seafood'],
  个护清洁: ['cleaning', 'tissue'],
  家居百货: ['cookware', 'cup', 'lamp'],
}

/** Category id → the kinds its goods are drawn as (the same for every seed: ids follow the tree). */
const kindsOfCategory = new Map<number, GoodsKind[]>()

/**
 * The ids come most specific first, and the first one with an entry decides. With two kinds, goods
 * 4 takes index 0 and goods 5 index 1. The map is filled by buildCatalogue, so before its first
 * run the result is undefined.
 */
function kindFor(cids: number[], n: number): GoodsKind | undefined {
  for (const cid of cids) {
    const kinds = kindsOfCategory.get(cid)
    if (kinds) return kinds[n % kinds.length]
  }
  return undefined
}

/** The picture of goods g (variant: another shot of the same goods), drawn after its category. */
export function goodsPicture(g: Pick<Goods, 'aid' | 'cid1' | 'cid2' | 'cid3'>, variant = 0): string {
  return goodsImage(g.aid, variant, kindFor([g.cid3, g.cid2, g.cid1], g.aid))
}

const SHOP_KINDS: GoodsKind[] = ['baijiu', 'wine', 'giftbox', 'whisky', 'beer', 'sparkling']
const SHOP_WORDS = ['名酒行', '酒业专营店', '酒类旗舰店', '烟酒超市', '老酒坊', '酒窖', '优选店', '生活馆']
const SHOP_PREFIX = ['鑫源', '福满', '金樽', '御品', '国粹', '兴隆', '瑞丰', '嘉禾', '万家', '品鉴', '久久', '恒通', '天和', '佳酿', '盛世']
const LABELS = ['正品保障', '包邮', '满199减20', '新品', '限时特惠', '次日达', '会员专享', '买二送一']
const STREETS = ['建设路', '人民路', '中山路', '解放路', '长江路', '和平街', '朝阳路', '文化路']

/**
 * Goods 1 to 3 are fixtures that must exist, and a tenth of this number is marked as new: 210 of
 * 2100.
 */
const GOODS_COUNT = 2100
const SHOP_COUNT = 40

/**
 * Builds in dependency order: the tree gives the leaves and category ids, then come brands and
 * shops, then goods that refer to all of them. After that the fixed goods are adjusted, totals are
 * derived from the SKUs, and the lookup maps are made last, once ids and stock are final.
 */
export function buildCatalogue(seed = 'catalogue'): Catalogue {
  // All random values come from this one sequence. Adding, removing or moving a draw changes what
  // the later draws return, and with them the goods and shops that follow.
  const rng = createRandom(seed)

  // Category tree: first level 1.., second level 100.., third level 1000..
  const tree: CategoryNode[] = []
  // Flat list of the third-level categories in tree order, each with what is needed to make goods
  // for it, so the goods loop need not walk the tree.
  const leaves: { cid1: number; cid2: number; cid3: number; words: string[]; brands?: string[]; l1: Level1Seed; name: string }[] = []
  let aid2 = 100
  let aid3 = 1000
  // Image numbers are kept apart by range: goods use their aid up to 2100, shops use 8001 to 8040
  // and 8101 to 8140, and categories count up from 9000.
  let picture = 9000
  TREE_SEED.forEach((l1, i) => {
    const cid1 = i + 1
    const kinds1 = PICTURE_KINDS[l1.name]
    // Stored under the id as well, because goodsPicture later knows only the category ids of the
    // goods, not the names.
    if (kinds1) kindsOfCategory.set(cid1, kinds1)
    const node: CategoryNode = { aid: cid1, name: l1.name, thumb: goodsImage(picture++, 0, kinds1?.[0]) }
    if (l1.children) {
      node.children = l1.children.map(([name2, thirds]) => {
        const cid2 = aid2++
        // A level without an entry of its own inherits from its parent. 婚宴用酒 has none and takes
        // giftbox and baijiu from 白酒礼盒, while 高端礼盒 beside it has giftbox alone.
        const kinds2 = PICTURE_KINDS[name2] ?? kinds1
        if (kinds2) kindsOfCategory.set(cid2, kinds2)
        return {
          aid: cid2,
          name: name2,
          thumb: goodsImage(picture++, 0, kinds2?.[0]),
          children: thirds.map(([name3, words, brands]) => {
            // The counter runs on across parents and is not restarted: 酱香型 holds 1000 and 1001, so
            // 浓香型 begins with 1002.
            const cid3 = aid3++
            const kinds3 = PICTURE_KINDS[name3] ?? kinds2
            if (kinds3) kindsOfCategory.set(cid3, kinds3)
            leaves.push({ cid1, cid2, cid3, words, brands, l1, name: name3 })
            return { aid: cid3, name: name3, thumb: goodsImage(picture++, 0, kinds3?.[0]), children: [] }
          }),
        }
      })
    } else if (i % 2 === 0) {
      // One childless node says so with an empty list, the other leaves the member out.
      node.children = []
    }
    tree.push(node)
  })

  const brands: Brand[] = []
  // The length before the push gives the next id, so ids run on without gaps: the ten brands of 白酒
  // are 1 to 10 and 张裕 is 11.
  TREE_SEED.forEach((l1, i) => l1.brands.forEach((name) => brands.push({ aid: brands.length + 1, name, cid1: i + 1 })))
  // Matches on the first level too, since a brand name is tied to one first level. A name that is
  // not in the brands of that level makes this throw.
  const brandIdOf = (cid1: number, name: string) => brands.find((b) => b.cid1 === cid1 && b.name === name)!.aid

  // Shops around the seeded districts; the first four are self-operated.
  const shops: Shop[] = []
  for (let s = 1; s <= SHOP_COUNT; s++) {
    // Goes round the eight districts, so 40 shops give five in each; shop 9 is back in the
    // district of shop 1.
    const place = SHOP_PLACES[(s - 1) % SHOP_PLACES.length]
    const self = s <= 4
    // The four fixed names take no random draws. A drawn name that an earlier shop already has
    // gets the district added below.
    const name = self ? `Quorin自营${['旗舰店', '酒水馆', '优选仓', '直营店'][s - 1]}` : `${rng.pick(SHOP_PREFIX)}${rng.pick(SHOP_WORDS)}`
    // Shop category ids are the shop number times ten plus 1 to 4, so shop 1 has 11 to 14 and shop
    // 40 has 401 to 404. With ten or more categories per shop the ranges would collide.
    shops.push({
      store_id: s,
      aid: s,
      store_name: shops.some((x) => x.store_name === name) ? `${name}(${place.district}店)` : name,
      store_logo: goodsImage(8000 + s, 0, SHOP_KINDS[s % SHOP_KINDS.length]),
      thumb: goodsImage(8000 + s, 0, SHOP_KINDS[s % SHOP_KINDS.length]),
      store_backdrop: goodsImage(8100 + s, 3, SHOP_KINDS[(s + 2) % SHOP_KINDS.length]),
      store_star: rng.int(3, 5),
      store_collection_num: rng.int(12, 98000),
      mobile: rng.mobile(),
      store_province_name: place.province,
      store_city_name: place.city,
      store_district_name: place.district,
      store_address: `${rng.pick(STREETS)}${rng.int(1, 399)}号`,
      run_type: self ? '1' : '2',
      level_name: rng.pick(['金牌店铺', '银牌店铺', '普通店铺']),
      lng: +(place.lng + rng.float(-0.06, 0.06, 4)).toFixed(4),
      lat: +(place.lat + rng.float(-0.05, 0.05, 4)).toFixed(4),
      categories: ['热销推荐', '店长精选', '礼盒专区', '特价清仓'].map((n, k) => ({ aid: s * 10 + k + 1, name: n })),
    })
  }

  // Goods, spread over the third-level categories; childless first levels get a few too.
  const goods: Goods[] = []
  let specAid = 1
  // One counter serves SKUs of goods with specifications and single-SKU goods alike, which keeps
  // the keys of skuIndex unique. Goods 1 takes 100001 to 100009, goods 2 takes 100010 and goods 3
  // starts at 100011.
  let skuId = 100001
  const childless = TREE_SEED.map((l1, i) => ({ l1, cid1: i + 1 })).filter((x) => !x.l1.children)
  for (let n = 1; n <= GOODS_COUNT; n++) {
    let cid1: number, cid2 = 0, cid3 = 0, word: string, l1: Level1Seed
    // a category whose products are one maker's holds only that maker's goods
    let makers: string[] | undefined
    if (n % 50 === 0) {
      // n is a multiple of 50 here, so the index is whole and alternates: goods 50 goes to 家居百货,
      // goods 100 to 个护清洁.
      const c = childless[(n / 50) % childless.length]
      cid1 = c.cid1
      l1 = c.l1
      word = rng.pick(['家庭装', '组合装', '精选款', '经典款'])
    } else {
      // The first three goods take the first three leaves, which all lie under 白酒 and so can have
      // specifications, as goods 1 and 3 must. For the rest, a step of 7 shares no factor with the
      // 58 leaves and therefore reaches each of them in turn.
      const leaf = n <= 3 ? leaves[n - 1] : leaves[(n * 7) % leaves.length]
      ;({ cid1, cid2, cid3, l1 } = leaf)
      word = rng.pick(leaf.words)
      makers = leaf.brands
    }
    const brand = rng.pick(makers ?? l1.brands)
    const size = rng.pick(l1.sizes)
    // A step of 13 shares no factor with 40, so the goods spread over all the shops; the small
    // draw breaks the regular pattern.
    const shop = shops[(n * 13 + rng.int(0, 3)) % SHOP_COUNT]
    const base = rng.float(l1.price[0], l1.price[1], 1)
    // Rounded to a tenth and never below 1. A price of 39.9 with a market factor of 1.3 gives a
    // market price of 51.9 and a member price of 37.9.
    const price = Math.max(1, Math.round(base * 10) / 10)
    const market = Math.round(price * rng.float(1.1, 1.6, 2) * 10) / 10
    const member = Math.round(price * 0.95 * 10) / 10
    const g: Goods = {
      aid: n,
      name: `${brand} ${word} ${size}`,
      cid1, cid2, cid3,
      brand_id: brandIdOf(cid1, brand),
      shop_id: shop.store_id,
      shop_category: shop.categories[n % shop.categories.length].aid,
      shop_price: price.toFixed(2),
      market_price: market.toFixed(2),
      member_price: member.toFixed(2),
      discounts: rng.bool(0.3) ? (price * 0.05).toFixed(2) : '0.00',
      share_award_money: rng.bool(0.4) ? (price * 0.03).toFixed(2) : '0.00',
      sales_sum: Math.floor(rng.next() ** 3 * 60000),
      is_selfstore: shop.run_type === '1' ? 1 : 0,
      is_speed: rng.bool(0.3) ? 1 : 0,
      is_featured: rng.bool(0.35),
      is_new: false,
      is_shipping: rng.bool(0.6) ? '1' : '0',
      goods_label: rng.sample(LABELS, rng.int(0, 3)),
      create_time: formatDateTime(new Date(BASE_TIME - rng.int(0, 365) * 86400000 - rng.int(0, 86399) * 1000)),
      description: `${brand}${word}，${l1.name}精选好物，品质保证，假一赔十。`,
      warm_prompt: rng.bool(0.5) ? '商品图片仅供参考，请以实物为准' : '无',
      is_spec: 0,
      spec_list: [],
      sku_list: {},
      sku_id: 0,
      stock: rng.int(0, 3) === 0 ? rng.int(1, 20) : rng.int(20, 999),
    }
    // Drawn on its own line so that it happens for each goods. Inside the condition below, goods 1
    // to 3 and first levels without specs would skip the draw and shift the sequence.
    const chance = rng.bool(0.6)
    const withSpecs = !!l1.specs && (n === 1 || n === 3 || (n !== 2 && chance))
    if (withSpecs) {
      g.is_spec = 1
      g.spec_list = l1.specs!.map(([name, items]) => ({ name, spec_value: items.map((item) => ({ aid: specAid++, item })) }))
      for (const combo of combinations(g.spec_list)) {
        // Each value adds 0.35 times its position in its group. For goods 1 the first combination
        // has factor 1 and the last, at position 2 in both groups, has 1 + 0.7 + 0.7 = 2.4.
        const factor = 1 + combo.reduce((acc, v) => acc + indexIn(g.spec_list, v) * 0.35, 0)
        const sku: SkuRecord = {
          key: combo.map((v) => v.aid).join('_'),
          sku_id: skuId++,
          key_name: combo.map((v) => v.item).join(' '),
          shop_price: (price * factor).toFixed(2),
          market_price: (market * factor).toFixed(2),
          member_price: (member * factor).toFixed(2),
          stock: rng.bool(0.18) ? 0 : rng.int(1, 300),
        }
        g.sku_list[sku.key] = sku
      }
    } else {
      g.sku_id = skuId++
    }
    goods.push(g)
  }

  // Fixed goods that the tests and the SKU sheet rely on:
  // 1 has specifications with some SKUs sold out, 2 has none, 3 is sold out in every SKU.
  const g1 = goods[0]
  // Stops the build at once if the first category in the seed no longer has specs, since the lines
  // below need SKUs to change.
  if (!g1.is_spec) throw new Error('seed: goods 1 must have specifications')
  const keys1 = Object.keys(g1.sku_list)
  g1.sku_list[keys1[0]].stock = 0
  g1.sku_list[keys1[keys1.length - 1]].stock = 0
  // With nine SKUs the first and last are sold out, the second has 3 left and the others 51 to 56,
  // which adds up to a stock of 324.
  keys1.slice(1, -1).forEach((k, i) => { g1.sku_list[k].stock = i === 0 ? 3 : 50 + i })
  const g2 = goods[1]
  if (g2.is_spec) {
    g2.is_spec = 0
    g2.spec_list = []
    g2.sku_list = {}
    g2.sku_id = skuId++
  }
  g2.stock = 200
  const g3 = goods[2]
  if (!g3.is_spec) throw new Error('seed: goods 3 must have specifications')
  Object.values(g3.sku_list).forEach((s) => { s.stock = 0 })

  // Has to run after the fixed stocks are set, or the totals and chosen SKUs would reflect the
  // random ones.
  for (const g of goods) {
    if (g.is_spec) {
      const skus = Object.values(g.sku_list)
      g.stock = skus.reduce((a, s) => a + s.stock, 0)
      // Goods 1 gets its second SKU, 100002, as the first is sold out. Goods 3 has nothing in
      // stock and falls back to its first, 100011.
      g.sku_id = (skus.find((s) => s.stock > 0) ?? skus[0]).sku_id
      // The goods show the price of their cheapest SKU, compared as numbers but kept as text.
      g.shop_price = skus.reduce((m, s) => (Number(s.shop_price) < Number(m) ? s.shop_price : m), skus[0].shop_price)
    }
  }
  // The newest tenth counts as "新品".
  const byTime = goods.slice().sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
  byTime.slice(0, Math.ceil(goods.length / 10)).forEach((g) => { g.is_new = true })

  const skuIndex = new Map<number, { goods: Goods; sku: SkuRecord | null }>()
  for (const g of goods) {
    if (g.is_spec) Object.values(g.sku_list).forEach((s) => skuIndex.set(s.sku_id, { goods: g, sku: s }))
    else skuIndex.set(g.sku_id, { goods: g, sku: null })
  }
  // Arrays and maps share the same objects, so a stock changed through skuIndex is also seen in
  // goods and goodsById. The total in Goods.stock is not recalculated by that.
  return {
    tree,
    shops,
    brands,
    goods,
    goodsById: new Map(goods.map((g) => [g.aid, g])),
    shopById: new Map(shops.map((s) => [s.store_id, s])),
    skuIndex,
  }
}

/**
 * Finds the value by object identity, which works because combinations passes on the very objects
 * of spec_list. Copies would not be found, and every SKU would then get factor 1.
 */
function indexIn(groups: SpecGroup[], v: SpecValue): number {
  for (const g of groups) {
    const i = g.spec_value.indexOf(v)
    if (i >= 0) return i
  }
  return 0
}

/**
 * Starts from one empty combination and extends it group by group, with the last group changing
 * fastest. Two groups of three give nine; no groups give one empty combination, and a group
 * without values gives none.
 */
function combinations(groups: SpecGroup[]): SpecValue[][] {
  return groups.reduce<SpecValue[][]>((acc, g) => acc.flatMap((c) => g.spec_value.map((v) => [...c, v])), [[]])
}

/** Great-circle distance in metres. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // Mean radius of the earth in metres; one degree of latitude comes out at about 111195 m.
  const r = 6371000
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points, where asin would return NaN,
  // hence the cap.
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Display text of a distance: "350m", "1.2km", "1180km". */
export function distanceText(m: number): string {
  // NaN and infinite distances, for instance from missing coordinates, give an empty text.
  if (!Number.isFinite(m)) return ''
  // Zero is shown as 1m, never as 0m.
  if (m < 1000) return `${Math.max(1, Math.round(m))}m`
  if (m < 100000) return `${(m / 1000).toFixed(1)}km`
  return `${Math.round(m / 1000)}km`
}
