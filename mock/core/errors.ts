/** Thrown by ctx.requireUser(); the dispatcher answers "请先登录". */
export class NotSignedIn extends Error {
  constructor() {
    super('请先登录')
    this.name = 'NotSignedIn'
  }
}

/** Throw from an op to answer `{code, msg, data: null}` without building the reply by hand. */
export class ReplyError extends Error {
  code: number
  constructor(msg: string, code = 0) {
    super(msg)
    this.name = 'ReplyError'
    this.code = code
  }
}
