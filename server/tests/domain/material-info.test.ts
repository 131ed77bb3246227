/*
 * Checks the reading of an ordered material list sent as JSON text. The result is either the
 * chosen lines with numeric ids and quantities, or one message that says why the list was refused.
 */
import { describe, expect, it } from 'vitest'
import { parseMaterialInfo } from '../../src/domain/material-info'

const FORMAT = '材料清单格式不正确：应为材料 {id, num} 或 null 的列表'
const NUM = '材料数量须为1至1000的整数'

describe('parseMaterialInfo', () => {
  it.each<[string, string, { id: number; num: number }[]]>([
    [
      'the ticked rows around one not ticked',
      '[{"id":4,"num":3},null,{"id":9,"num":1}]',
      [
        { id: 4, num: 3 },
        { id: 9, num: 1 },
      ],
    ],
    ['ids and quantities as texts of digits', '[{"id":"4","num":"1000"}]', [{ id: 4, num: 1000 }]],
    ['further fields of a row, which are left', '[{"id":4,"num":2,"title":"电线"}]', [{ id: 4, num: 2 }]],
    ['spaces around the JSON', ' [ null , {"id":1,"num":1} ] ', [{ id: 1, num: 1 }]],
  ])('reads %s', (_name, text, lines) => {
    // A null stands for a row left unticked and is skipped, so the lines can be fewer than the
    // list entries.
    expect(parseMaterialInfo(text)).toEqual({ ok: true, lines })
  })

  // Structure and ids answer with FORMAT, quantities with NUM. The 1001 nulls get FORMAT and not
  // 请选择材料, so the length limit takes precedence over the check for an empty choice.
  it.each<[string, string, string]>([
    ['no JSON', '[{id:1,num:1}]', FORMAT],
    ['JSON null', 'null', FORMAT],
    ['a record', '{"id":1,"num":1}', FORMAT],
    ['a text', '"[]"', FORMAT],
    ['numbers in the list', '[1,2]', FORMAT],
    ['a list in the list', '[[1,1]]', FORMAT],
    ['a row without id', '[{"num":1}]', FORMAT],
    ['an id of 0', '[{"id":0,"num":1}]', FORMAT],
    ['a negative id', '[{"id":-3,"num":1}]', FORMAT],
    ['an id with a fraction', '[{"id":1.5,"num":1}]', FORMAT],
    ['more rows than any library', JSON.stringify(Array.from({ length: 1001 }, () => null)), FORMAT],
    ['a row without quantity', '[{"id":1}]', NUM],
    ['a quantity of 0', '[{"id":1,"num":0}]', NUM],
    ['a quantity over the stepper', '[{"id":1,"num":1001}]', NUM],
    ['a quantity of 10,000,000', '[{"id":1,"num":10000000}]', NUM],
    ['a quantity with a fraction', '[{"id":1,"num":2.5}]', NUM],
    ['a quantity as a signed text', '[{"id":1,"num":"-2"}]', NUM],
    ['one material twice', '[{"id":1,"num":1},{"id":"1","num":2}]', '同一材料只能下单一次'],
    ['nothing ticked', '[null,null,null]', '请选择材料'],
    ['an empty list', '[]', '请选择材料'],
  ])('refuses %s', (_name, text, msg) => {
    // Duplicates are found after ids become numbers: 1 and "1" are the same material, and their
    // quantities are not added up.
    expect(parseMaterialInfo(text)).toEqual({ ok: false, msg })
  })
})
