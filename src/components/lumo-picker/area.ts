export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let pending: Promise<AreaList> | null = null

/** The region tree, fetched the first time a region picker opens (a large chunk). */
export function loadAreaData(): Promise<AreaList> {
  if (!pending) {
    pending = import('@vant/area-data').then(
      (m) => m.areaList as AreaList,
      (err) => {
        // let the next opening try again
        pending = null
        throw err
      },
    )
  }
  return pending
}

/** Province and city codes of a six-digit area code. */
export function regionCodes(code: string): { province: string; city: string } {
  return { province: `${code.slice(0, 2)}0000`, city: `${code.slice(0, 4)}00` }
}
