// Every mock module, one line each. Add yours here.
import type { MockModule } from '../core'
import users from './users'
import catalogue from './catalogue'
import home from './home'
import launch from './launch'
import account from './account'

export const modules: MockModule[] = [
  users,
  catalogue,
  home,
  launch,
  account,
]
