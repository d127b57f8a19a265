/*
 * Runs the pure layout functions over tables of cases: the kind of profile and the positions
 * derived from it, the title's slide, the displayed name and the filtering of joined projects. The
 * expected positions are literals rather than the module's constants, so changing CONTENT_INSET
 * there fails rows here.
 */
import { Animated } from 'react-native';

import type { ProjectEntry } from '@/core/types';

import {
  joinedWithoutOwned,
  profileKind,
  profileLayout,
  titleMotion,
  userDisplayName,
} from './profileLayout';

const window = { height: 800 };

describe('the profile’s layout', () => {
  // With a bottom inset of 34 the own tab area is 800 - 56 - 34 = 710 high. A payment strip moves
  // the tab area from 88 to 188, and the tab strip rests 224 below that, at 412. Empty parameters
  // count as own because only an explicit isSelfUser of false leaves that kind.
  test.each`
    name                                 | params                                        | hasWallet | kind           | stripAt | tabAreaTop | tabAreaHeight    | payment  | chat
    ${'own'}                             | ${{ isSelfUser: true }}                       | ${true}   | ${'own'}       | ${312}  | ${88}      | ${800 - 56 - 34} | ${false} | ${false}
    ${'own, parameters left out'}        | ${{}}                                         | ${false}  | ${'own'}       | ${312}  | ${88}      | ${800 - 56 - 34} | ${false} | ${false}
    ${'another member, viewer’s wallet'} | ${{ isSelfUser: false }}                      | ${true}   | ${'other'}     | ${412}  | ${188}     | ${800}           | ${true}  | ${true}
    ${'another member, no wallet'}       | ${{ isSelfUser: false }}                      | ${false}  | ${'other'}     | ${312}  | ${88}      | ${800}           | ${false} | ${true}
    ${'an applicant'}                    | ${{ isSelfUser: false, isAppliedUser: true }} | ${true}   | ${'applicant'} | ${312}  | ${88}      | ${800}           | ${false} | ${false}
  `('$name: strip at $stripAt, payment strip $payment, Message $chat', (row) => {
    const kind = profileKind(row.params);
    expect(kind).toBe(row.kind);
    expect(profileLayout(kind, row.hasWallet, window, 34)).toEqual({
      kind: row.kind,
      hasPaymentStrip: row.payment,
      hasChatButton: row.chat,
      tabAreaTop: row.tabAreaTop,
      tabAreaHeight: row.tabAreaHeight,
      stripRestingTop: row.stripAt,
    });
  });

  // The stops lie at 0, 108, 174 and 224. Offset 54 is halfway to 108, so -200 + 156 / 2 = -122;
  // 141 is halfway from 108 to 174, so -22.
  test.each<[number, number]>([
    [0, -200],
    [54, -122],
    [108, -44],
    [141, -22],
    [174, 0],
    [224, 0],
    [400, 0],
    [-50, -200],
  ])('the title at a scroll offset of %s sits %s from its place in the bar', (offset, shift) => {
    // titleMotion holds no clamp of its own. Without one, an offset of -50 would continue the
    // first slope to about -272 instead of stopping at -200.
    const title = new Animated.Value(offset).interpolate({ ...titleMotion, extrapolate: 'clamp' });
    expect((title as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(shift, 5);
  });

  test.each`
    full_name    | username | shown
    ${'Ana Lee'} | ${'ana'} | ${'Ana Lee'}
    ${''}        | ${'ana'} | ${'@ana'}
    ${null}      | ${'ana'} | ${'@ana'}
  `('the bar names $full_name / $username as $shown', ({ full_name, username, shown }) => {
    expect(userDisplayName({ full_name, username })).toBe(shown);
  });

  test('a project in both lists is listed only among the owned, matched by its id', () => {
    // Each call builds a new object, so the two entries with id 3 match by id and not by
    // reference.
    const entry = (id: number, slug = 'same-slug'): ProjectEntry => ({ project: { id, slug } });
    const owned = [entry(3), entry(9)];
    // Slugs are unique per owner only: 5 shares a slug with an owned project and stays.
    expect(joinedWithoutOwned([entry(5), entry(3), entry(7, 'other')], owned)).toEqual([
      entry(5),
      entry(7, 'other'),
    ]);
  });
});
