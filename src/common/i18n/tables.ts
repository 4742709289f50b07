// Language tables of the shared components, one per component folder, gathered
// into two directories like the component tree: "./<folder>/lang" and
// "./wd/components/<folder>/lang". Chinese is the only language and maps each text to itself.

export type LangMap = Record<string, string>
/**
 * The property names here are the language codes: the lookup code uses the configured language
 * type as a key of this interface, so another language needs its own property and a map in each
 * table.
 */
export interface LangTable {
  zh: LangMap
}

/**
 * Called without arguments it gives an empty zh map, so a component without texts still has a
 * table that loads. A repeated text collapses into one entry.
 */
function table(...keys: string[]): LangTable {
  const zh: LangMap = {}
  for (const k of keys) zh[k] = k
  return { zh }
}

/**
 * All tables are merged into one flat map, so a text such as "月销" that appears in several must
 * mean the same everywhere. The property name is the folder part of the directory key.
 */
export const componentTables: Record<string, LangTable> = {
  'vy-empty': table('加载中', '已加载全部数据', '暂无数据'),
  'vy-empty-ui': table('暂无数据'),
  'vy-loading': table('加载中...'),
  'load-more': table('上拉显示更多', '正在加载...', '—— 我也是有底线的 ——', '没有更多数据了'),
  'vy-navbar': table('返回', '请输入搜索关键字', '标题'),
  'number-box': table('不能再少了呦~', '该商品已售馨', '该商品最多能购买', '件'),
  'vy-modal': table('温馨提示', '请输入内容~', '取消', '确认'),
  'vy-goods-simple': table('月销', '万', '件'),
  'vy-goods-block-three': table('月销', '进店'),
  'vy-goods-block-video': table('销量', '万', '件'),
  'vy-waterflow': table('猜你喜欢'),
  'vy-waterflow-video': table('为你推荐'),
  'unit-countdown': table('天', '时', '分', '秒'),
  cityPicker: table('搜索', '定位/最近访问'),
  'lumo-picker': table(),
  'vy-grid': table(),
  'app-update': table('发现新版本', '下次再说', '马上更新'),
  'vy-share': table('分享到', '保存到相册', '保存图片'),
  'lumo-calendar': table(),
  'vy-calendar': table(),
  'vy-image': table(),
  'vy-notwork': table(),
  'vy-share-zc': table(),
  'lumo-empty': table(),
  'vy-goods-block': table(),
  'vy-goods-block-two': table(),
}

export const pageComponentTables: Record<string, LangTable> = {
  'vy-area-code': table('请选择国际电话区号', '常用区号', '中国大陆 +86', '中国香港 +852', '中国澳门 +853', '中国台湾 +886'),
  'w-picker': table(),
}

export interface LangDirectory {
  keys(): string[]
  resolve(key: string): string | undefined
  load(key: string): LangTable | undefined
}

/**
 * Builds the lookup once, from the tables as they are at the call; a folder added to the record
 * later is not found. With prefix "./", the folder "vy-empty" is stored as "./vy-empty/lang", and
 * lookups need that exact key.
 */
function directory(prefix: string, tables: Record<string, LangTable>): LangDirectory {
  const byKey = new Map(Object.entries(tables).map(([folder, t]) => [prefix + folder + '/lang', t]))
  return {
    keys: () => [...byKey.keys()],
    resolve: (key) => (byKey.has(key) ? key : undefined),
    load: (key) => byKey.get(key),
  }
}

/**
 * These calls run while the module loads, so they have to stay below both table records.
 */
export const componentLangs = directory('./', componentTables)
export const pageComponentLangs = directory('./wd/components/', pageComponentTables)
