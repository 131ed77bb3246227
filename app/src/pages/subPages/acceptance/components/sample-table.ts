// The read-only sample "验收表模板" the sign-off screen shows when it is opened without a task and a
// table: one group with four rows, none judged.
import panel from './sample/panel.svg'
import pipes from './sample/pipes.svg'
import tiles from './sample/tiles.svg'
import type { RowGroup, TableRow } from './table-rows'

function row(id: number, title: string, check_type: string, standard: string, extra: Partial<TableRow> = {}) {
  return {
    id,
    category: '强弱电部分',
    title,
    check_type,
    standard,
    pic: '',
    status: 0,
    images: [],
    radioValue: 0,
    rectifyRecords: [],
    ...extra,
  }
}

export function sampleGroups(): RowGroup[] {
  const photos = [tiles, pipes, panel]
  return [
    {
      title: '强弱电部分',
      nodes: [
        row(1, '位置检查', '激光水平仪', '强弱电位置检查，对照图纸将所有开关插座位', {
          rectifyRecords: [
            { desc: '未按照要求使用标签、外壳未接地', date: '2024.01.01', images: [] },
            { desc: '已完成整改', date: '2024.01.01', images: photos },
          ],
        }),
        row(2, '弹电箱', '目测', '细分化回路设置，根据用电需求客定功率断路'),
        row(3, '弹电箱', '目测', '是否和设计有冲突，检测弱电箱是否有电源，'),
        row(4, '燃气管验收', '目测', '检查燃气管布放路径是否通畅，尤其注意是否', { images: photos }),
      ],
    },
  ]
}
