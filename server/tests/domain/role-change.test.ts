/*
 * Covers the rule that a user tied to projects in the role they hold can't switch to another.
 * heldRoleReason looks at the current role and the ties, while roleChangeRefusal also takes the
 * wanted role; both answer with the text to show, or null when nothing stands in the way. The last
 * block ties the two together so that their texts can't drift apart.
 */
import { describe, expect, it } from 'vitest'
import { heldRoleReason, roleChangeRefusal, type HeldTies } from '../../src/domain/role-change'
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from '../../src/domain/roles'

/**
 * Base without ties; cases spread it and fill the one list they need.
 */
const none: HeldTies = { managed: [], owned: [], worked: [] }

describe('roleChangeRefusal', () => {
  // The first entry of a list is the one named in the text, so callers must pass the newest first.
  // The count appears from two projects on: C, B, A gives C and 3, a single project gives its name
  // alone. Choosing the held role again passes in spite of ties, since nothing changes.
  it.each([
    { name: 'a first choice of role', current: null, next: ROLE_OWNER, ties: none, refusal: null },
    {
      name: 'a first choice, whatever is recorded',
      current: null,
      next: ROLE_MANAGER,
      ties: { ...none, owned: ['A'] },
      refusal: null,
    },
    {
      name: 'the same role again',
      current: ROLE_OWNER,
      next: ROLE_OWNER,
      ties: { ...none, owned: ['A'] },
      refusal: null,
    },
    { name: 'a change without ties', current: ROLE_WORKER, next: ROLE_MANAGER, ties: none, refusal: null },
    {
      name: 'an owner bound to a project',
      current: ROLE_OWNER,
      next: ROLE_WORKER,
      ties: { ...none, owned: ['枫林湾'] },
      refusal: '您已绑定为项目「枫林湾」的业主，不能更换身份',
    },
    {
      name: 'an owner bound to three projects: the newest is named',
      current: ROLE_OWNER,
      next: ROLE_MANAGER,
      ties: { ...none, owned: ['C', 'B', 'A'] },
      refusal: '您已绑定为项目「C」等3个项目的业主，不能更换身份',
    },
    {
      name: 'a worker with work',
      current: ROLE_WORKER,
      next: ROLE_OWNER,
      ties: { ...none, worked: ['滨江'] },
      refusal: '您在项目「滨江」有派给您的工作，不能更换身份',
    },
    {
      name: 'a manager with projects',
      current: ROLE_MANAGER,
      next: ROLE_OWNER,
      ties: { ...none, managed: ['城西', '城东'] },
      refusal: '您是项目「城西」等2个项目的项目经理，不能更换身份',
    },
    {
      name: 'ties of another role than the one held do not count',
      current: ROLE_MANAGER,
      next: ROLE_OWNER,
      ties: { ...none, owned: ['A'], worked: ['B'] },
      refusal: null,
    },
  ])('$name', ({ current, next, ties, refusal }) => {
    expect(roleChangeRefusal(current, next, ties)).toBe(refusal)
  })
})

describe('heldRoleReason', () => {
  it.each([
    {
      name: 'no role yet',
      current: null,
      ties: { managed: ['A'], owned: ['B'], worked: ['C'] },
      held: false,
    },
    { name: 'an owner without ties', current: ROLE_OWNER, ties: { ...none, worked: ['C'] }, held: false },
    { name: 'a bound owner', current: ROLE_OWNER, ties: { ...none, owned: ['B'] }, held: true },
    { name: 'a worker with work', current: ROLE_WORKER, ties: { ...none, worked: ['C'] }, held: true },
  ])('$name', ({ current, ties, held }) => {
    // With no current role the reason is null even when all three lists are filled.
    const reason = heldRoleReason(current, ties)
    // Compares with null, so an empty text would count as a reason too.
    expect(reason !== null).toBe(held)
    // the reason is the one a change of role is refused with
    if (held) expect(roleChangeRefusal(current, ROLE_MANAGER, ties)).toBe(reason)
  })
})
