/** The signed form of one object-storage upload: the `payload` of `commonFileSign`, passed on unchanged. */
export interface UploadPolicy {
  /** The URL that takes the upload. */
  host: string
  /** Object key of the file in storage, made by the server. */
  key: string
  /** The signed upload policy (base64 JSON with expiry, key and size range). */
  policy: string
  accessId: string
  signature: string
  /** Callback parameter text that storage passes on. */
  callback: string
}

export interface FileSignRequest {
  /** A hint: the server keeps only its extension. */
  name: string
}

/** What storage answers for a stored file. */
export interface StorageAnswer {
  code?: number
  message?: string
  payload?: { accessUrl?: string }
}
