// Every mock module, one line each. Add yours here.
import type { MockModule } from '../core'
import users from './users'
import catalogue from './catalogue'
import catalogueExtra from './catalogue-extra'
import home from './home'
import launch from './launch'
import account from './account'
import security from './security'
import help from './help'
import addresses from './addresses'
import invoices from './invoices'
import shops from './shops'
import questions from './questions'
import goodsDetail from './goods-detail'
import cart from './cart'
import orders from './orders'
import aftersales from './aftersales'
import logistics from './logistics'
import ledger from './ledger'
import payment from './payment'
import points from './points'
import member from './member'
import wallet from './wallet'
import promotions from './promotions'
import promoZones from './promo-zones'
import distribution from './distribution'
import merchant from './merchant'
import video from './video'
import community from './community'

export const modules: MockModule[] = [
  users,
  catalogue,
  catalogueExtra,
  home,
  launch,
  account,
  security,
  help,
  addresses,
  invoices,
  shops,
  questions,
  goodsDetail,
  cart,
  orders,
  aftersales,
  logistics,
  ledger,
  payment,
  points,
  member,
  promotions,
  promoZones,
  distribution,
  merchant,
  video,
  community,
  // after distribution: the commission withdrawals spend its seeded commission
  wallet,
]
