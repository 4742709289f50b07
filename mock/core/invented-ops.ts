// The ids of the invented operations (read straight from the app's table, so the pages and the
// mock name the same ones).
export { OP_IDS } from '../../src/common/api/inventedOps'
