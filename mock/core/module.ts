// The shape of a mock module and of the context an operation receives.
import type { IncomingHttpHeaders } from 'node:http'
import type { PagedList, Reply } from './reply'

export interface UploadedFile {
  /** Form field name ("file"). */
  field: string
  filename: string
  contentType: string
  data: Buffer
  size: number
}

/** Query and body merged. Values are texts; `ids[]` keys become lists, `a[b]` keys records. */
export type Params = Record<string, any>

/** The user record as the user store keeps it (see modules/users.ts). */
export type { MockUser } from './user-type'
import type { MockUser } from './user-type'

export interface OpContext {
  params: Params
  files: UploadedFile[]
  method: string
  /** The "USER-TOKEN" header, "" when absent. */
  token: string
  /** The user the token belongs to, or null. */
  user: MockUser | null
  headers: IncomingHttpHeaders
  /** The canonical operation name (13-hex id or plain name). */
  op: string
  /** The signed-in user, or throws NotSignedIn (answered "请先登录"). */
  requireUser(): MockUser
  ok<T>(data: T, msg?: string): Reply<T>
  fail(msg: string, code?: number): Reply<null>
  /** Pages rows; page and list_rows default to the request's own parameters. */
  paged<T>(rows: readonly T[], page?: unknown, listRows?: unknown): PagedList<T>
  /** Parameter as trimmed text ("" / fallback when missing or not a text). */
  str(name: string, fallback?: string): string
  /** Parameter as a finite number, or the fallback. */
  num(name: string, fallback?: number): number
  /** Parameter as a list: `ids[]` lists, "1,2,3" texts split on ",", a single value wrapped. */
  list(name: string): string[]
  /** First uploaded file of the field, or null. */
  file(field: string): UploadedFile | null
}

export type OpResult = Reply<unknown> | Promise<Reply<unknown>>
export type Op = (ctx: OpContext) => OpResult

export interface MockModule {
  name: string
  /** Rebuild the module's state from the seed: called at start and by /__mock/reset. */
  reset?: () => void
  /** Keyed by the 13-hex id ('641e624160dd0'), the full key ('post641e624160dd0') or a plain name ('getChatUrl'). */
  ops: Record<string, Op>
  /**
   * Test controls under `POST /__mock/<module name>/<control>` (JSON body in, JSON out): they
   * move the module's state forward the way the other side of the business would. A thrown
   * ReplyError (or Error) answers 400 with its message.
   */
  controls?: Record<string, (body: Record<string, any>) => unknown>
}

export function defineModule(mod: MockModule): MockModule {
  return mod
}
