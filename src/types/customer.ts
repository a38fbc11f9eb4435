/** The agent's clients: the tab's rows, the batch page's rows, the editor's record and their requests. */

/** Review status: 1 "待审核", 2 "审核通过" (read-only), 3 "审核不通过". */
export type AuditStatus = number

/** One row of `customerSearch`. */
export interface CustomerRow {
  /** Handed to the editor as delivered, sent back to `customerInfo`. */
  id: number | string
  crmName: string
  typeVal: string
  linkman: string
  linkmanMobile: string
  auditStatus: AuditStatus
  /** Time of the last change, shown as delivered. */
  mtime: string
}

/** The record of `customerInfo`. */
export interface Customer extends CustomerRow {
  /** A `value` of the "ADV_TYPE" option menu. */
  type: number
  nameShort: string
  province: string
  city: string
  district: string
  provinceCode: string
  cityCode: string
  districtCode: string
  /** Link of the qualification picture, "" for none. */
  businessLicense: string
  detail: string
  linkmanEmail: string
  remark: string
  /** The reviewer's reasons when the review failed. */
  reasons: string
}

/** One row of `customerList` (the batch page). */
export interface CustomerBatchRow {
  id: number | string
  crmName: string
  contact: string
  mobile: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}

export interface CustomerSearchRequest {
  page: number
  size: number
  /** A client type's `value`, "" for all. */
  type: number | string
  parms: string
  /** "" or 0 for all, else 1, 2 or 3. */
  auditStatus: number | ''
  /** "mtime DESC|ASC", "crmName ASC|DESC" or "". */
  orderBy?: string
}

export interface CustomerListRequest {
  page: number
  size: number
}

export interface CustomerDeleteRequest {
  ids: (number | string)[]
}

export interface CustomerInfoRequest {
  id: number | string
}

/** The editor's form record, sent whole to `customerSave`; a loaded client adds its own fields. */
export interface CustomerForm {
  crmName: string
  type: number | string
  nameShort: string
  provinceCode: string
  cityCode: string
  districtCode: string
  province?: string
  city?: string
  district?: string
  businessLicense: string
  detail: string
  contact: string
  tel: string
  email: string
  remark: string
  /** "" for a new client. */
  id: number | string
}
