// The key table's ids of the plain-name operations (read straight from the app's table).
export { plainKeyIds } from '../../src/common/api/apiUrls'
