// The house-detail catalogue: the installations of a home that the project form lets the manager tick.
// Each system's `code` is the project field its choices are stored in. Item titles carry no blank and
// no comma, because a stored choice is "title" or "title text" and choices are joined by ",".

export interface HouseDetailItem {
  /**
   * Stored choices hold this text and not the item's id, so a choice saved under an old title no
   * longer matches once the title is reworded. Titles also have to be unique within one system, or
   * two ticks would be stored as the same text.
   */
  title: string
  /** 1 when the item takes a short text (a brand, a count, a size) */
  with_input: 0 | 1
}

/**
 * One picker group. seedReference writes it as one row in house_detail_systems, and each entry of
 * `child` as a row in house_detail_items that points back to it.
 */
export interface HouseDetailSystem {
  /**
   * Heading text only: it can be reworded without touching stored choices, which hang on `code`.
   */
  category: string
  /**
   * Has to equal the project field's name letter for letter, spellings such as `floor_hearting`
   * included. The type is a plain string, so the compiler does not notice a code that matches no
   * field.
   */
  code: string
  /**
   * Needs at least one entry: seedReference hands the whole list to a single insert without
   * checking for an empty one. The position in the list becomes the item's `sort`.
   */
  child: HouseDetailItem[]
}

/**
 * Turns the flag into the 0 or 1 that is inserted as it stands: item('风管机') gives with_input 0,
 * item('空调品牌', true) gives 1.
 */
const item = (title: string, withInput = false): HouseDetailItem => ({ title, with_input: withInput ? 1 : 0 })

/**
 * Order matters here, because the index is stored as `sort`: 空调系统 gets 0 and 采暖系统 gets 1, while
 * items count from 0 again inside each system. In each list the items that take a text come last.
 * An edit reaches only a database whose house_detail_systems table is still empty; one already
 * seeded keeps its old rows.
 */
export const houseDetailSystems: HouseDetailSystem[] = [
  {
    category: '空调系统',
    code: 'air_condition',
    child: [
      item('多联机中央空调'),
      item('风管机'),
      item('分体挂机'),
      item('立式柜机'),
      item('空调品牌', true),
      item('室内机数量', true),
    ],
  },
  {
    category: '采暖系统',
    code: 'floor_hearting',
    child: [
      item('水地暖'),
      item('电地暖'),
      item('暖气片'),
      item('燃气壁挂炉'),
      item('空气能采暖'),
      item('采暖面积', true),
    ],
  },
  {
    category: '新风系统',
    code: 'central_ventilation_system',
    child: [
      item('全热交换新风'),
      item('吊顶管道新风'),
      item('壁挂式新风'),
      item('地送风'),
      item('新风品牌', true),
    ],
  },
  {
    category: '水处理系统',
    code: 'water_treatment',
    child: [
      item('前置过滤器'),
      item('中央净水机'),
      item('中央软水机'),
      item('厨下净水器'),
      item('管线机'),
      item('设备品牌', true),
    ],
  },
  {
    category: '智能系统',
    code: 'smart_system',
    child: [
      item('智能开关面板'),
      item('智能门锁'),
      item('电动窗帘'),
      item('全屋智能网关'),
      item('安防监控'),
      item('电动晾衣架'),
      item('其他智能设备', true),
    ],
  },
  {
    category: '热循环系统',
    code: 'thermal_cycle_system',
    child: [
      item('零冷水燃气热水器'),
      item('回水循环泵'),
      item('预留回水管'),
      item('电热水器'),
      item('热水器位置', true),
    ],
  },
  {
    category: '增压系统',
    code: 'turbocharging_system',
    child: [item('全屋增压泵'), item('热水器增压泵'), item('花洒增压'), item('安装位置', true)],
  },
  {
    category: '室内门',
    code: 'door',
    child: [
      item('实木复合门'),
      item('原木门'),
      item('免漆门'),
      item('推拉门'),
      item('折叠门'),
      item('隐形门'),
      item('门数量', true),
    ],
  },
  {
    category: '踢脚线',
    code: 'skirting_line_height',
    child: [
      item('不做踢脚线'),
      item('隐形踢脚线'),
      item('铝合金踢脚线'),
      item('木质踢脚线'),
      item('瓷砖踢脚线'),
      item('踢脚线高度', true),
    ],
  },
  {
    category: '暗藏件',
    code: 'hidden_parts',
    child: [
      item('入墙式水箱'),
      item('入墙式龙头'),
      item('嵌入式花洒'),
      item('隐形地漏'),
      item('隐形检修口'),
      item('其他暗藏件', true),
    ],
  },
  {
    category: '高功率电器',
    code: 'high_power_electrical_appliances',
    child: [
      item('嵌入式蒸烤箱'),
      item('洗碗机'),
      item('电磁灶'),
      item('即热式热水器'),
      item('干衣机'),
      item('厨房小电器'),
      item('预计总功率', true),
    ],
  },
  {
    category: '木地板铺贴',
    code: 'wooden_flooring',
    child: [
      item('实木地板'),
      item('实木复合地板'),
      item('强化复合地板'),
      item('悬浮直铺'),
      item('龙骨铺设'),
      item('人字拼'),
      item('鱼骨拼'),
      item('铺贴面积', true),
    ],
  },
  {
    category: '厨卫吊顶',
    code: 'ceiling',
    child: [
      item('铝扣板吊顶'),
      item('防水石膏板吊顶'),
      item('集成吊顶'),
      item('风暖浴霸'),
      item('吊顶高度', true),
    ],
  },
  {
    category: '上下水设备',
    code: 'water_supply_and_drainage_equipment',
    child: [
      item('坐便器'),
      item('智能马桶'),
      item('浴室柜'),
      item('淋浴花洒'),
      item('浴缸'),
      item('洗衣机龙头'),
      item('厨房水槽'),
      item('垃圾处理器'),
      item('拖把池'),
      item('其他设备', true),
    ],
  },
  {
    category: '插座',
    code: 'socket',
    child: [
      item('五孔插座'),
      item('带USB插座'),
      item('16A空调插座'),
      item('防溅水插座'),
      item('地插'),
      item('轨道插座'),
      item('插座数量', true),
    ],
  },
  {
    category: '强弱电',
    code: 'net_and_electricity',
    child: [
      item('强电箱'),
      item('弱电箱'),
      item('六类网线'),
      item('光纤入户'),
      item('有线电视线'),
      item('全屋无线AP'),
      item('强电回路数', true),
    ],
  },
  {
    category: '灯具',
    code: 'lamps',
    child: [
      item('无主灯设计'),
      item('吸顶灯'),
      item('筒灯'),
      item('射灯'),
      item('灯带'),
      item('磁吸轨道灯'),
      item('吊灯'),
      item('其他灯具', true),
    ],
  },
  {
    category: '壁龛',
    code: 'niche',
    child: [
      item('淋浴区壁龛'),
      item('马桶背墙壁龛'),
      item('厨房壁龛'),
      item('床头壁龛'),
      item('壁龛尺寸', true),
    ],
  },
  {
    category: '其他',
    code: 'other',
    child: [
      item('阳台封窗'),
      item('隐形防护网'),
      item('全屋定制柜'),
      item('燃气管改移'),
      item('其他说明', true),
    ],
  },
]
