/**
 * Registers every operation of the main API server and the data server. Each domain keeps
 * its operations in its own file, `server/api/<domain>.ts`, calling `defineOp` once per
 * operation, and is imported here for that effect:
 *
 *   import './goods'
 */
import './account'
import './certify'
import './common'
import './customGoods'
import './customWizard'
import './customers'
import './earnings'
import './deviceMap'
import './files'
import './goods'
import './goodsDetail'
import './help'
import './home'
import './invite'
import './jobs'
import './login'
import './material'
import './mine'
import './orders'
import './mapGoods'
import './plans'
import './planDevices'
import './rateCard'
import './slots'
import './start'
import './summary'
export { defineOp, ops } from './registry'
