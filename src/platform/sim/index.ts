export { showSimScreen, type SimScreenOptions, type SimButton } from './screen'
