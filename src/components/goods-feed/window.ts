// The feed's row window is the shared windowed-list rule.
export { rowWindow, WHOLE_ROWS, type RowWindow, type WindowInput } from '@/common/rowWindow'
