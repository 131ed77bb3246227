// Schedule templates: ordered process nodes with their duration in days and the tasks each node
// starts with. A project made from a template copies its nodes and their default tasks.

export interface DefaultTask {
  /**
   * Required for every task, and the one field `task` takes as its own argument rather than as an
   * option. A title does not tell a task from a node: 开工交底 is both the first node of the full
   * renovation and a task inside it.
   */
  title: string
  /** 注意事项 shown on the task */
  remark: string
  /** 1 when the task needs at least one photo before it can be closed */
  is_pic: 0 | 1
  /** what the photos must show */
  pic_remark: string
  /** key of an inspection table template, or '' */
  table: string
  /** 1 at the point where a worker is dispatched */
  is_reserve: 0 | 1
  /** caption of the material order the task offers, or '' */
  material_ordering: string
}

/**
 * One stage of the work. It holds a length rather than dates, so the same template can be laid out
 * from any start day.
 */
export interface TemplateNode {
  title: string
  /**
   * Planned length as a positive whole number. `dateSchedule` counts anything else as 1 and adds
   * days off on top, so the calendar span can be longer than this figure.
   */
  day: number
  /**
   * Listed in working order: where a node orders materials and dispatches a worker in separate
   * tasks, those come before the acceptance task that ends it.
   */
  tasks: DefaultTask[]
}

/**
 * Position in `nodes` is the only record of sequence, since a node carries no number or link to
 * the one before it. Moving an entry therefore changes the planned order of work.
 */
export interface ScheduleTemplate {
  title: string
  nodes: TemplateNode[]
}

/**
 * Builds a complete task from a title and the few options that differ from the defaults, so the
 * lists below name only what is special about a task. `Omit` keeps `title` out of the options,
 * leaving one place to set it. Each call returns a new object, so templates that repeat a title
 * such as 拆除派单 do not share the task.
 */
function task(title: string, options: Partial<Omit<DefaultTask, 'title'>> = {}): DefaultTask {
  // `is_pic` follows from `pic_remark` unless it is given. 墙体拆除 has a photo text and gets 1; 拆改验收
  // has only a table and gets 0. Because `??` falls through on null and undefined alone, an
  // explicit `is_pic: 0` beside a photo text stays 0, which `||` would turn into 1. An empty
  // `pic_remark` counts as no photo text.
  return {
    title,
    remark: options.remark ?? '',
    is_pic: options.is_pic ?? (options.pic_remark ? 1 : 0),
    pic_remark: options.pic_remark ?? '',
    table: options.table ?? '',
    is_reserve: options.is_reserve ?? 0,
    material_ordering: options.material_ordering ?? '',
  }
}

/**
 * Nine nodes adding up to 61 days before days off: 1 + 4 + 8 + 3 + 15 + 10 + 12 + 6 + 2. The order
 * carries site constraints: pipes are pressure-tested and photographed before the grooves are
 * sealed, waterproofing precedes tiling, and ceiling lines are checked before the boards close
 * them in.
 */
const fullRenovation: ScheduleTemplate = {
  title: '全屋整装标准工序',
  nodes: [
    {
      title: '开工交底',
      day: 1,
      tasks: [
        task('开工交底', {
          remark: '业主、设计师、项目经理三方到场，逐间核对图纸并确认拆改与点位。',
          table: 'start-briefing',
        }),
        task('成品保护', {
          remark: '入户门、电梯、窗户、地漏与原有设备全部保护，保护膜边缘用胶带封牢。',
          pic_remark: '入户门、电梯轿厢与窗户的保护全景照片',
        }),
        task('办理装修手续', { remark: '向物业提交装修申请、施工人员名单，办理出入证。' }),
      ],
    },
    {
      title: '拆改',
      day: 4,
      tasks: [
        task('拆除派单', { is_reserve: 1, remark: '按拆改图派给拆除师傅，注明垃圾清运要求。' }),
        task('墙体拆除', {
          remark: '拆除前关闭拆除区域电源，承重墙、剪力墙严禁拆改。',
          pic_remark: '拆除后的墙体与地面全景，标注原墙位置',
        }),
        task('新砌墙体', {
          material_ordering: '砌墙材料',
          remark: '新旧墙体植筋拉结，门洞上方做过梁。',
          pic_remark: '拉结筋与过梁照片',
        }),
        task('拆改验收', { table: 'demolition-acceptance' }),
      ],
    },
    {
      title: '水电',
      day: 8,
      tasks: [
        task('水电交底', { table: 'plumbing-briefing', remark: '与业主逐个确认开关插座与用水点位。' }),
        task('水电材料下单', { material_ordering: '水电材料', remark: '电线、线管、水管、底盒按预算下单。' }),
        task('水电派单', { is_reserve: 1, remark: '派给水电师傅，约定开槽与布管日期。' }),
        task('开槽布管', {
          remark: '开槽横平竖直，承重墙不开横槽；强弱电分管分槽。',
          pic_remark: '每面墙开槽布管照片，带卷尺标注位置',
        }),
        task('水管打压', {
          remark: '加压 0.8MPa 保压 30 分钟，请业主到场见证。',
          pic_remark: '打压开始与结束时的压力表照片',
        }),
        task('水电验收', { table: 'plumbing-acceptance', pic_remark: '全屋水电走向照片（封槽前）' }),
      ],
    },
    {
      title: '防水',
      day: 3,
      tasks: [
        task('防水施工', {
          material_ordering: '防水材料',
          remark: '基层清理干净后涂刷，淋浴区墙面刷到 1.8 米。',
          pic_remark: '涂刷完成后的墙地面照片',
        }),
        task('闭水试验', {
          remark: '蓄水 48 小时，到期后检查楼下顶面与墙根。',
          pic_remark: '蓄水开始时的水位照片与楼下检查照片',
        }),
        task('防水验收', { table: 'waterproof-acceptance' }),
      ],
    },
    {
      title: '泥工',
      day: 15,
      tasks: [
        task('瓷砖与辅料下单', {
          material_ordering: '瓷砖辅料',
          remark: '瓷砖按面积加 5% 损耗下单，核对色号批次。',
        }),
        task('泥工派单', { is_reserve: 1, remark: '派给泥工师傅，交代排砖图与留缝宽度。' }),
        task('墙地砖铺贴', {
          remark: '墙砖满浆铺贴，地砖铺贴后 24 小时内不得踩踏。',
          pic_remark: '厨卫墙砖与客餐厅地砖铺贴照片',
        }),
        task('泥工验收', { table: 'tiling-acceptance' }),
      ],
    },
    {
      title: '木工',
      day: 10,
      tasks: [
        task('木工材料下单', { material_ordering: '木工材料', remark: '轻钢龙骨、石膏板、木方按图纸下单。' }),
        task('木工派单', { is_reserve: 1 }),
        task('吊顶龙骨', {
          remark: '吊顶内管线验收后再封板，检修口位置提前确认。',
          pic_remark: '封板前的龙骨与管线照片',
        }),
        task('木工验收', { table: 'carpentry-acceptance' }),
      ],
    },
    {
      title: '油漆',
      day: 12,
      tasks: [
        task('油漆材料下单', {
          material_ordering: '油漆辅料',
          remark: '腻子、底漆、面漆按业主选定色号下单。',
        }),
        task('油漆派单', { is_reserve: 1 }),
        task('批刮腻子', {
          remark: '腻子每遍干透后再批下一遍，打磨时开窗通风并佩戴口罩。',
          pic_remark: '打磨后在侧光下拍摄的墙面照片',
        }),
        task('油漆验收', { table: 'painting-acceptance' }),
      ],
    },
    {
      title: '安装',
      day: 6,
      tasks: [
        task('安装派单', { is_reserve: 1, remark: '灯具、洁具、五金安装师傅与主材商家送货时间统一协调。' }),
        task('主材安装', {
          remark: '地板、木门、橱柜按进场顺序安装，安装前复核尺寸。',
          pic_remark: '橱柜、木门、地板安装完成照片',
        }),
        task('灯具洁具安装', { remark: '安装完成后逐个通电通水测试。' }),
        task('安装验收', { table: 'installation-acceptance' }),
      ],
    },
    {
      title: '竣工',
      day: 2,
      tasks: [
        task('开荒保洁', { pic_remark: '保洁完成后各房间照片' }),
        task('竣工验收', { table: 'completion-acceptance' }),
        task('竣工交付', { table: 'handover-briefing', remark: '交付钥匙、保修卡与水电走向图。' }),
      ],
    },
  ],
}

/**
 * Seven nodes, 20 days before days off (1 + 2 + 4 + 3 + 6 + 3 + 1). Tiling and painting share one
 * node and one dispatch task. Table keys such as `plumbing-acceptance` also appear in the other
 * two templates, so renaming a key means changing it in all three. Here 水电验收 has no photo text, so
 * it needs no photo, unlike the task of the same title in the full renovation.
 */
const partialRenovation: ScheduleTemplate = {
  title: '局部翻新快装工序',
  nodes: [
    {
      title: '进场保护',
      day: 1,
      tasks: [
        task('开工交底', { table: 'start-briefing', remark: '只翻新的房间与保留区域划清界限。' }),
        task('成品保护', {
          remark: '保留的家具、地板与门窗全部覆盖保护。',
          pic_remark: '保留区域的保护照片',
        }),
      ],
    },
    {
      title: '拆除',
      day: 2,
      tasks: [
        task('拆除派单', { is_reserve: 1 }),
        task('旧饰面拆除', {
          remark: '铲除旧瓷砖、旧墙皮，拆除旧洁具与橱柜，管口及时封堵。',
          pic_remark: '拆除后的墙地面照片',
        }),
      ],
    },
    {
      title: '水电改造',
      day: 4,
      tasks: [
        task('水电材料下单', { material_ordering: '水电材料' }),
        task('水电派单', { is_reserve: 1 }),
        task('水电改造施工', {
          remark: '旧线路老化的一并更换，新旧线不得在墙内对接。',
          pic_remark: '布管完成后的照片',
        }),
        task('水电验收', { table: 'plumbing-acceptance' }),
      ],
    },
    {
      title: '防水',
      day: 3,
      tasks: [
        task('防水施工', { material_ordering: '防水材料', pic_remark: '涂刷完成后的照片' }),
        task('防水验收', { table: 'waterproof-acceptance', pic_remark: '闭水 48 小时后的照片' }),
      ],
    },
    {
      title: '墙地面翻新',
      day: 6,
      tasks: [
        task('瓷砖与涂料下单', { material_ordering: '瓷砖涂料' }),
        task('泥工油漆派单', { is_reserve: 1 }),
        task('墙地面施工', { pic_remark: '铺贴与刷漆完成后的照片' }),
        task('泥工验收', { table: 'tiling-acceptance' }),
      ],
    },
    {
      title: '安装',
      day: 3,
      tasks: [
        task('安装派单', { is_reserve: 1 }),
        task('洁具橱柜安装', { pic_remark: '安装完成后的照片' }),
        task('安装验收', { table: 'installation-acceptance' }),
      ],
    },
    {
      title: '竣工',
      day: 1,
      tasks: [task('保洁与竣工验收', { table: 'completion-acceptance', pic_remark: '保洁完成后的照片' })],
    },
  ],
}

/**
 * Five nodes, 16 days before days off (2 + 3 + 3 + 5 + 3). Steps are merged: one task covers
 * waterproofing and its water test, carrying both the table and the photo text. There is no
 * separate completion node, so the schedule ends with 安装验收.
 */
const kitchenBathroom: ScheduleTemplate = {
  title: '厨卫改造工序',
  nodes: [
    {
      title: '拆除',
      day: 2,
      tasks: [
        task('拆除派单', { is_reserve: 1 }),
        task('厨卫拆除', { remark: '拆除前关闭燃气总阀与厨卫水阀。', pic_remark: '拆除后的厨卫全景照片' }),
      ],
    },
    {
      title: '水电',
      day: 3,
      tasks: [
        task('水电材料下单', { material_ordering: '水电材料' }),
        task('水电派单', { is_reserve: 1 }),
        task('水电验收', { table: 'plumbing-acceptance', pic_remark: '打压测试压力表照片' }),
      ],
    },
    {
      title: '防水',
      day: 3,
      tasks: [task('防水施工与闭水', { table: 'waterproof-acceptance', pic_remark: '闭水试验照片' })],
    },
    {
      title: '泥工',
      day: 5,
      tasks: [
        task('瓷砖下单', { material_ordering: '瓷砖辅料' }),
        task('泥工派单', { is_reserve: 1 }),
        task('泥工验收', { table: 'tiling-acceptance', pic_remark: '铺贴完成后的照片' }),
      ],
    },
    {
      title: '吊顶安装',
      day: 3,
      tasks: [
        task('吊顶与橱柜安装', { pic_remark: '吊顶、橱柜、洁具安装完成照片' }),
        task('安装验收', { table: 'installation-acceptance' }),
      ],
    },
  ],
}

/**
 * The only way other modules reach the templates, as the three constants are not exported: a new
 * template has no effect until it is added here. The objects are built once at import and shared
 * by all importers, so a change made to one in place would show up for each later reader in the
 * process.
 */
export const scheduleTemplates: ScheduleTemplate[] = [fullRenovation, partialRenovation, kitchenBathroom]
