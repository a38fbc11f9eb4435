/*
 * Maps each tab icon name to the URL of its SVG, with an "off" and an "on" picture for each of the
 * four tabs.
 */
import homeOff from './home-off.svg?url'
import homeOn from './home-on.svg?url'
import orderOff from './order-off.svg?url'
import orderOn from './order-on.svg?url'
import quanziOff from './quanzi-off.svg?url'
import quanziOn from './quanzi-on.svg?url'
import userOff from './user-off.svg?url'
import userOn from './user-on.svg?url'

export type TabIconName =
  'home-off' | 'home-on' | 'order-off' | 'order-on' | 'quanzi-off' | 'quanzi-on' | 'user-off' | 'user-on'

/**
 * The Record type makes a name without a picture a compile error.
 */
export const tabIcons: Record<TabIconName, string> = {
  'home-off': homeOff,
  'home-on': homeOn,
  'order-off': orderOff,
  'order-on': orderOn,
  'quanzi-off': quanziOff,
  'quanzi-on': quanziOn,
  'user-off': userOff,
  'user-on': userOn,
}
