/** The keys of the preferences store. */
export const PrefKeys = {
  lang: 'Lang',
  subscribe: 'SUBSCRIBE',
  cookie: 'COOKIE',
  authorization: 'Authorization',
  login: 'LOGIN',
  firstName: 'FirstName',
  lastName: 'LastName',
  userName: 'UserName',
  userType: 'UserType',
  userId: 'UserID',
  filled: 'Filled',
  revoked: 'Revoked',
  groupId: 'GroupId',
  numExts: 'NumExts',
  numberOfInstalment: 'NumberOfInstalment',
  domainName: 'DomainName',
  dom: 'Dom',
  loadingPic: 'LoadingPic',
  loadingPicPath: 'LoadingPicPath',
  loadingColor: 'LoadingColor',
  serial: 'Serial',
  firstRun: 'FirstRun',
  coordinate: 'Coordinate',
  coordinateAddress: 'CoordinateAddress',
  countryId: 'CountryId',
  provinceId: 'ProvinceId',
  cityId: 'CityId',
  districtId: 'DistrictId',
  hoodId: 'HoodId',
  country: 'Country',
  province: 'Province',
  city: 'City',
  district: 'District',
  hood: 'Hood',
  /** The registered order of an online payment under way (JSON), for a return that restarts the app. */
  pendingPayment: 'PendingPayment',
  /** A wallet charge sent to the bank (JSON: its wallet and balance before), for the same. */
  pendingWalletCharge: 'PendingWalletCharge',
} as const;

/** The sign-in values: kept in the platform's secure storage, never in the plain store. */
export const secretPrefKeys: readonly string[] = [PrefKeys.cookie, PrefKeys.authorization];

/** What sign-out removes, in this order; every other key survives it. */
export const signOutPrefKeys: readonly string[] = [
  PrefKeys.cookie,
  PrefKeys.authorization,
  PrefKeys.firstName,
  PrefKeys.lastName,
  PrefKeys.userName,
  PrefKeys.userId,
  PrefKeys.login,
  PrefKeys.filled,
  PrefKeys.numberOfInstalment,
  PrefKeys.revoked,
  PrefKeys.groupId,
  PrefKeys.numExts,
  // A payment or wallet charge kept for the bank's return is the user's: the next person's
  // return must not be taken for it, nor meet its order or balance.
  PrefKeys.pendingPayment,
  PrefKeys.pendingWalletCharge,
];
