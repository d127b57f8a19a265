/*
 * Renders the statistics box and the banner picture and checks the texts, image sources and
 * heights that come out. The box uses the ordinary imports. The banner goes through loadOnWindow
 * before each render, which returns a component, a renderer and a Text class that belong together;
 * the last such kit is remembered so that the clean-up after each test reaches the renderer that
 * drew the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { thumbnailSubstituteUrl } from '@/core/config';

import { ProfileStatsBox } from './ProfileStatsBox';

/**
 * Texts come back in tree order, so the expectations check order as well as wording. The cast
 * relies on each Text having a single string child.
 */
const texts = () => screen.UNSAFE_getAllByType(Text).map((text) => text.props.children as string);

describe('the statistics box', () => {
  test('shows the figures unchanged, with this week’s points under the reputation, also at 0', () => {
    render(
      <ProfileStatsBox
        all_point_info={{ title: 'Reputation', subTitle: 1200 }}
        week_point_info={{ title: 'awarded this week', subTitle: 0 }}
        task_info={{ title: 'Tasks completed', subTitle: '14' }}
        project_info={{ title: 'Projects live', subTitle: 3 }}
      />,
    );
    // The box passes values through String, so 1200 is expected as "1200". The week's 0 has to
    // survive, which a truthiness test on the value would break.
    expect(texts()).toEqual([
      'Reputation',
      '1200',
      '0 awarded this week',
      'Tasks completed',
      '14',
      'Projects live',
      '3',
    ]);
  });

  test('a missing record reads "no title" over "no subtitle" in its place', () => {
    render(<ProfileStatsBox week_point_info={{ title: 'awarded this week', subTitle: 5 }} />);
    expect(texts()).toEqual([
      'no title',
      'no subtitle',
      '5 awarded this week',
      'no title',
      'no subtitle',
      'no title',
      'no subtitle',
    ]);
  });
});

describe('the banner picture', () => {
  type Kit = {
    BannerPicture: typeof import('./BannerPicture').BannerPicture;
    testing: typeof import('@testing-library/react-native/pure');
    Label: typeof Text;
  };

  /**
   * The component reads the window's width once, when it is loaded: it is loaded afresh, with the
   * renderer and the kit from the same fresh set of modules, on a 400-wide window.
   */
  function loadOnWindow(width: number): Kit {
    let kit: Kit | undefined;
    jest.isolateModules(() => {
      const native = jest.requireActual<typeof import('react-native')>('react-native');
      const window = native.Dimensions.get('window');
      // The mock must be in place before BannerPicture is required below, because the width is
      // read during that load. The other window measures are kept.
      jest.spyOn(native.Dimensions, 'get').mockReturnValue({ ...window, width });
      kit = {
        BannerPicture: jest.requireActual<typeof import('./BannerPicture')>('./BannerPicture').BannerPicture,
        testing: jest.requireActual('@testing-library/react-native/pure'),
        Label: native.Text,
      };
    });
    // The width has been read by now, so the real Dimensions.get can return without changing the
    // heights expected later.
    jest.restoreAllMocks();
    shown = kit;
    // isolateModules runs its callback synchronously, so kit is assigned by this point although
    // the compiler cannot see it.
    return kit!;
  }

  let shown: Kit | undefined;
  // The pure entry point registers no automatic clean-up, so the tree is unmounted here, through
  // the same copy of the renderer that drew it.
  afterEach(() => shown?.testing.cleanup());

  // The search needs the kit's own Label: the Text imported at the top comes from another set of
  // modules and is a different component to a search by type.
  const labels = ({ testing, Label }: Kit) =>
    testing.screen.UNSAFE_getAllByType(Label).map((text) => text.props.children as string);

  // Without a height, 400 * 0.68 = 272. A height of 0 counts as none, so 400 * 0.5 = 200. A real
  // height wins over the ratio: 312, not 400.
  test.each<[string, { height?: number; heightRatio?: number }, number]>([
    ['without a height, 0.68 of the window width', {}, 272],
    ['with a height of 0, the ratio', { height: 0, heightRatio: 0.5 }, 200],
    ['the profile’s banner, 312 whatever the ratio', { height: 312, heightRatio: 1 }, 312],
  ])('on a 400-wide window, %s', (_name, props, height) => {
    const { BannerPicture, testing } = loadOnWindow(400);
    testing.render(<BannerPicture picture={{ uri: 'https://pictures.test/banner.png' }} {...props} />);
    expect(StyleSheet.flatten(testing.screen.getByTestId('banner-picture').props.style).height).toBe(height);
  });

  test('shows the file store’s placeholder until the picture has loaded, with children over it and then the title', () => {
    const kit = loadOnWindow(400);
    const { BannerPicture, testing, Label } = kit;
    testing.render(
      <BannerPicture picture={{ uri: 'https://pictures.test/banner.png' }} title="River Watch">
        <Label>over the picture</Label>
      </BannerPicture>,
    );
    // No load event is fired here, so the placeholder is still expected beside the full picture's
    // own source.
    expect(testing.screen.getByTestId('progressive-thumbnail').props.source).toEqual({
      uri: thumbnailSubstituteUrl,
    });
    expect(testing.screen.getByTestId('progressive-full').props.source).toEqual({
      uri: 'https://pictures.test/banner.png',
    });
    expect(labels(kit)).toEqual(['over the picture', 'River Watch']);
  });

  test('without a picture shows only its children and title, on nothing', () => {
    const kit = loadOnWindow(400);
    const { BannerPicture, testing, Label } = kit;
    testing.render(
      <BannerPicture title="River Watch">
        <Label>over nothing</Label>
      </BannerPicture>,
    );
    expect(testing.screen.queryByTestId('progressive-thumbnail')).toBeNull();
    expect(testing.screen.queryByTestId('progressive-full')).toBeNull();
    expect(labels(kit)).toEqual(['over nothing', 'River Watch']);
  });
});
