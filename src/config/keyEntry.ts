// The one key-table entry that stands on its own (the message-detail operation).
export const getInfomsg = '/v1/60e561cd51d26'

export default { getInfomsg }
