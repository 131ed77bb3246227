// What the demo accounts find at their first sign-in: a project manager with two sites under way, the
// worker he dispatches to and the owner of one of the sites. Dates are given relative to the day the
// demo is laid out, so the sites are always mid-way through their schedules. Amounts are written in yuan,
// as typed; the seeder stores their cents.

export const demoUsers = {
  manager: { phone: '13800000001', username: '刘经理', role: 1, jobs: '' },
  worker: { phone: '13800000002', username: '王师傅', role: 2, jobs: '水电工,木工' },
  owner: { phone: '13800000003', username: '张先生', role: 3, jobs: '' },
} as const

/** The manager's roster; the first entry is the demo worker, who signs in with the same number. */
export const demoRoster = [
  { username: '王师傅', phone: '13800000002', jobs: '水电工,木工' },
  { username: '李师傅', phone: '13800000004', jobs: '泥工' },
  { username: '赵师傅', phone: '13800000005', jobs: '油漆工' },
  { username: '孙师傅', phone: '13800000006', jobs: '安装工' },
  { username: '周师傅', phone: '13800000007', jobs: '拆除工,防水工' },
]

export const demoMaterials = [
  { title: 'BV2.5平方电线', unit: '卷', price: 239 },
  { title: 'BV4平方电线', unit: '卷', price: 389 },
  { title: 'PVC电线管20mm', unit: '根', price: 6.5 },
  { title: 'PPR热水管20mm', unit: '米', price: 12 },
  { title: 'K11柔性防水涂料', unit: '桶', price: 268 },
  { title: 'C2TE瓷砖胶', unit: '袋', price: 58 },
  { title: '水泥P.O42.5', unit: '袋', price: 28 },
  { title: '河沙', unit: '袋', price: 12 },
  { title: '纸面石膏板9.5mm', unit: '张', price: 36 },
  { title: '轻钢主龙骨', unit: '根', price: 18 },
  { title: '耐水腻子粉', unit: '袋', price: 45 },
  { title: '净味乳胶漆面漆5L', unit: '桶', price: 420 },
]

export interface DemoOrderLine {
  title: string
  num: number
}

export interface DemoProject {
  templateTitle: string
  /** days before the demo day that work started */
  startedDaysAgo: number
  /** bound to the demo owner */
  withOwner: boolean
  fields: {
    project_name: string
    username: string
    mobile: string
    designer: string
    area: string
    money: number
    verify_lever: string
    project_type: string
    password: string
  }
  /** the stored text per house-detail code; empty when the form's details were left off */
  houseDetails: Record<string, string>
  /** dispatches by task title: roster phone, labour fee and the worker's answer (0 waiting, 1 accepted) */
  dispatches: { task: string; phone: string; price: number; status: 0 | 1 }[]
  /** the last finished node keeps this task postponed, so the site runs behind */
  postponed?: { task: string; delayType: 1 | 2 | 3; remark: string; inDays: number }
  /** collection points by node: amount due and received */
  collections: { node: string; money: number; received: number }[]
  adjustments: { type: 1 | 2; content: string; price: number; day: number }[]
  expenses: { title: string; price: number; type: string; picture: string; daysAgo: number }[]
  logs: { title: string; pictures: string[]; daysAgo: number }[]
  materialOrders: { task: string; lines: DemoOrderLine[] }[]
  afterSales: { title: string; content: string }[]
}

export const demoProjects: DemoProject[] = [
  {
    templateTitle: '全屋整装标准工序',
    startedDaysAgo: 24,
    withOwner: true,
    fields: {
      project_name: '桂语江南3幢1202全屋整装',
      username: '张先生',
      mobile: '13800000003',
      designer: '林晓',
      area: '128',
      money: 186000,
      verify_lever: '品质验收',
      project_type: '电梯房',
      password: '1202',
    },
    houseDetails: {
      air_condition: '多联机中央空调,空调品牌 大金',
      floor_hearting: '水地暖,燃气壁挂炉',
      central_ventilation_system: '全热交换新风',
      water_treatment: '前置过滤器,厨下净水器',
      smart_system: '智能门锁,电动窗帘',
      thermal_cycle_system: '零冷水燃气热水器',
      turbocharging_system: '',
      door: '实木复合门,门数量 5',
      skirting_line_height: '铝合金踢脚线,踢脚线高度 6cm',
      hidden_parts: '入墙式水箱,隐形地漏',
      high_power_electrical_appliances: '嵌入式蒸烤箱,洗碗机',
      wooden_flooring: '实木复合地板,悬浮直铺,铺贴面积 68平方米',
      ceiling: '铝扣板吊顶,风暖浴霸',
      water_supply_and_drainage_equipment: '智能马桶,浴室柜,淋浴花洒,厨房水槽',
      socket: '五孔插座,16A空调插座,插座数量 46',
      net_and_electricity: '强电箱,弱电箱,六类网线,全屋无线AP',
      lamps: '无主灯设计,筒灯,灯带',
      niche: '淋浴区壁龛',
      other: '阳台封窗',
    },
    dispatches: [
      { task: '拆除派单', phone: '13800000007', price: 3200, status: 1 },
      { task: '水电派单', phone: '13800000002', price: 7800, status: 1 },
      { task: '泥工派单', phone: '13800000004', price: 12600, status: 1 },
      { task: '木工派单', phone: '13800000002', price: 9800, status: 0 },
    ],
    collections: [
      { node: '开工交底', money: 55800, received: 55800 },
      { node: '水电', money: 55800, received: 55800 },
      { node: '木工', money: 55800, received: 0 },
      { node: '竣工', money: 18600, received: 0 },
    ],
    adjustments: [
      { type: 1, content: '客厅增加一圈石膏线吊顶', price: 2800, day: 1 },
      { type: 2, content: '次卧取消墙纸，改刷乳胶漆', price: 1200, day: 0 },
    ],
    expenses: [
      {
        title: '水电材料：电线、线管、PPR水管',
        price: 6850,
        type: '微信',
        picture: 'receipt.png',
        daysAgo: 18,
      },
      { title: '垃圾清运两车', price: 600, type: '现金', picture: '', daysAgo: 20 },
      { title: '防水涂料与堵漏王', price: 1320, type: '支付宝', picture: 'receipt.png', daysAgo: 11 },
      { title: '瓷砖胶与美缝剂', price: 2380, type: '刷卡', picture: 'receipt.png', daysAgo: 7 },
    ],
    logs: [
      { title: '开工交底完成，入户门与电梯成品保护已做好', pictures: ['site-protection.png'], daysAgo: 24 },
      {
        title: '厨房与卫生间隔墙拆除完成，新砌墙体已植筋拉结',
        pictures: ['demolition.png', 'new-wall.png'],
        daysAgo: 21,
      },
      {
        title: '水电布管完成，打压 0.8MPa 保压 30 分钟无压降',
        pictures: ['pipes.png', 'pressure-test.png'],
        daysAgo: 12,
      },
      { title: '卫生间闭水试验 48 小时完成，楼下检查无渗漏', pictures: ['waterproof.png'], daysAgo: 8 },
      { title: '客餐厅地砖开始铺贴，已完成约一半', pictures: ['tiles.png'], daysAgo: 2 },
    ],
    materialOrders: [
      {
        task: '水电材料下单',
        lines: [
          { title: 'BV2.5平方电线', num: 8 },
          { title: 'BV4平方电线', num: 3 },
          { title: 'PVC电线管20mm', num: 120 },
          { title: 'PPR热水管20mm', num: 60 },
        ],
      },
      {
        task: '瓷砖与辅料下单',
        lines: [
          { title: 'C2TE瓷砖胶', num: 40 },
          { title: '水泥P.O42.5', num: 30 },
          { title: '河沙', num: 40 },
        ],
      },
    ],
    afterSales: [
      {
        title: '保修说明',
        content: '水电隐蔽工程保修5年，防水工程保修5年，其余装饰项目保修2年，保修期自竣工验收之日起计算。',
      },
      { title: '主材售后', content: '橱柜、木门、地板由各品牌负责售后，品牌联系方式见交付资料袋。' },
    ],
  },
  {
    templateTitle: '厨卫改造工序',
    startedDaysAgo: 9,
    withOwner: false,
    fields: {
      project_name: '金色海岸8幢602厨卫翻新',
      username: '陈女士',
      mobile: '13800000009',
      designer: '',
      area: '18',
      money: 42000,
      verify_lever: '基本验收',
      project_type: '楼梯房',
      password: '602',
    },
    houseDetails: {},
    dispatches: [
      { task: '拆除派单', phone: '13800000007', price: 1500, status: 1 },
      { task: '水电派单', phone: '13800000002', price: 3600, status: 1 },
      { task: '泥工派单', phone: '13800000004', price: 4800, status: 1 },
    ],
    postponed: {
      task: '防水施工与闭水',
      delayType: 2,
      remark: '闭水试验期间楼下住户外出，需等其回家后检查顶面是否渗漏。',
      inDays: 2,
    },
    collections: [
      { node: '拆除', money: 16800, received: 16800 },
      { node: '泥工', money: 16800, received: 10000 },
      { node: '吊顶安装', money: 8400, received: 0 },
    ],
    adjustments: [{ type: 1, content: '更换厨房下水主管', price: 650, day: 0 }],
    expenses: [
      { title: '防水涂料', price: 980, type: '微信', picture: 'receipt.png', daysAgo: 3 },
      { title: '垃圾清运', price: 400, type: '现金', picture: '', daysAgo: 7 },
    ],
    logs: [
      { title: '厨卫旧瓷砖与橱柜拆除完成', pictures: ['demolition.png'], daysAgo: 8 },
      { title: '厨卫水电改造完成，等待防水施工', pictures: ['pipes.png'], daysAgo: 4 },
    ],
    materialOrders: [
      {
        task: '水电材料下单',
        lines: [
          { title: 'BV2.5平方电线', num: 2 },
          { title: 'PPR热水管20mm', num: 20 },
        ],
      },
    ],
    afterSales: [],
  },
]

/** The demo owner's comments and collected articles, by article title. */
export const demoOwnerReading = {
  collected: ['水电改造验收：业主到场要看的 8 个细节', '瓷砖铺贴避坑指南：空鼓、色差与留缝'],
  comments: [
    {
      article: '水电改造验收：业主到场要看的 8 个细节',
      content: '打压那天我到场看了，压力表半小时没动，安心多了。',
    },
    {
      article: '墙面漆刷完多久能入住？甲醛浓度 90 天跟踪',
      content: '数据很实在，打算家具进场后再通风三个月。',
    },
  ],
}
