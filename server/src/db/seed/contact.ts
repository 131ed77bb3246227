// The operator's contact details and the current release of the app on each platform. An operator
// replaces these rows with their own; the placeholders use the reserved example.com domain.

export interface ContactInfo {
  phone: string
  email: string
  address: string
}

export const contactInfo: ContactInfo = {
  phone: '400-820-1618',
  email: 'service@yanqi.example.com',
  address: '浙江省杭州市西湖区文三路 478 号 砚栖家装服务中心 3 楼',
}

export interface AppRelease {
  /** android or ios */
  platform: 'android' | 'ios'
  /** version as the app shows it */
  version: string
  /** increasing number for comparison */
  versionCode: number
  /** where the new version is installed from */
  storeUrl: string
  notes: string
  /** 1 when older versions must update before going on */
  force: 0 | 1
}

export const appReleases: AppRelease[] = [
  {
    platform: 'android',
    version: '1.0.0',
    versionCode: 100,
    storeUrl: 'https://download.yanqi.example.com/android/yanqi-1.0.0.apk',
    notes: '砚栖 1.0.0：工序排期、节点验收、电子签名、材料下单与派单全面上线。',
    force: 0,
  },
  {
    platform: 'ios',
    version: '1.0.0',
    versionCode: 100,
    storeUrl: 'https://download.yanqi.example.com/ios/',
    notes: '砚栖 1.0.0：工序排期、节点验收、电子签名、材料下单与派单全面上线。',
    force: 0,
  },
]
