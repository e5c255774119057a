// Records of sign-in and of the device events' queries.

/** body of `login`, both fields as typed */
export interface SignInRequest {
  loginName: string
  password: string
}

/** what a successful sign-in answers */
export interface SignInAnswer {
  token: string
  encodeUserId: string
}

/** the newest change times (ms since 1970) of products, documents and videos */
export interface LatestData {
  latestProd?: number | string | null
  latestFile?: number | string | null
  latestVideo?: number | string | null
}

/** a plain query record of an operation nothing in the app calls with fields */
export type PlainQuery = Record<string, string | number | boolean | null | undefined>
