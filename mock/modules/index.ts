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
  wallet,
]

// The order the modules' resets run in (server start and /__mock/reset). A seed may read or add to
// the state of a module above it, and a module's reset clears what others added to its state, so
// a module comes after everything its seed uses and before everything that adds to it:
export const RESET_ORDER: readonly string[] = [
  'users', // every seed reads the members; distribution adds its team to them later
  'catalogue', // the goods, carts, follows and favourites that later seeds fill
  'catalogue-extra',
  'home', // sets the goods' coupon source inside the catalogue
  'launch',
  'account',
  'security',
  'help',
  'addresses', // points and promotions seed orders to the members' default addresses
  'invoices', // its demo invoices are made lazily from the orders, so it may come before them
  'shops', // follows the demo member's shops in the catalogue's follow list
  'questions',
  'goods-detail',
  'cart',
  'orders', // its reset clears every order: whoever seeds orders comes after
  'aftersales', // marks the seeded orders' lines
  'logistics',
  'ledger', // its reset clears the balance history: whoever records money comes after
  'payment',
  'points', // seeds point orders and income into the ledger
  'member', // seeds members 1 and 2 and the unread counts of the members there are now
  'promotions', // pays seeded group and presale orders from the ledger
  'promo-zones', // its prizes ship as orders
  'distribution', // adds team members with orders of their own
  'merchant',
  'video',
  'community',
  'wallet', // after distribution: the commission withdrawals spend its seeded commission
]
