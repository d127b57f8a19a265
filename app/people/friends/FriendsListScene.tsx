/*
 * Puts the friends search together: a text field, a three-column grid and a loading overlay around
 * one FriendSearch. The scene creates that object over the store and starts it after mounting.
 * Typing and reaching the grid's end go to the search, which asks the store for pages; the grid
 * then draws the store's list. The search holds the text, page and loading flag, while the found
 * users stay in the store.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { FriendCell } from './FriendCell';
import { FriendSearch } from './FriendSearch';

/**
 * An observer of its own, so a change of `loading` redraws this part and leaves the field and grid
 * alone.
 */
const SearchOverlay = observer(function SearchOverlay({ search }: { search: FriendSearch }) {
  return search.loading ? <ProgressLightBox /> : null;
});

/**
 * The field is controlled by the search's text, which textChanged sets before it asks for
 * anything. Typing therefore shows at once, even while a request is running.
 */
const SearchField = observer(function SearchField({ search }: { search: FriendSearch }) {
  // Translated once, when the screen is built.
  const [placeholder] = useState(() => translate('Search'));
  return (
    <View style={AppStyles.sectionHeaderStyle}>
      <TextInput
        testID="friends-search"
        style={styles.field}
        value={search.search}
        onChangeText={(text) => void search.textChanged(text)}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        clearButtonMode="always"
        numberOfLines={1}
      />
    </View>
  );
});

/**
 * End events may repeat during a load or after the last page; endReached drops those itself, so
 * the grid passes them on unchecked. Slugs serve as keys and must be unique within the list.
 */
const FriendGrid = observer(function FriendGrid({ search }: { search: FriendSearch }) {
  const store = useStore();
  return (
    <FlatList
      testID="friends-grid"
      data={store.friendList}
      numColumns={3}
      keyExtractor={(friend) => friend.slug}
      bounces={false}
      onEndReachedThreshold={0.5}
      onEndReached={() => void search.endReached()}
      renderItem={(friend) => <FriendCell friend={friend} />}
    />
  );
});

function FriendsListSceneView(_props: ScreenProps<'FriendList'>) {
  const store = useStore();
  // The initialiser runs on the first render alone, so text, page and loading flag survive later
  // renders. A FriendSearch built directly in the body would be lost at the next one.
  const [search] = useState(() => new FriendSearch(store));
  // The first request waits for mounting, and since `search` keeps its identity, a redraw does not
  // start it again.
  useEffect(() => {
    void search.start();
  }, [search]);
  return (
    <View style={styles.screen} testID="screen-FriendList">
      <ScreenHeader
        onBack={() => store.navigation.goBack()}
        backTestID="friends-back"
        backStyle={styles.touch}
        title={translate('findFriends')}
      />
      <SearchField search={search} />
      <FriendGrid search={search} />
      <SearchOverlay search={search} />
    </View>
  );
}

/** The friends search: users the server suggests for the text, three to a row, page by page. */
export const FriendsListScene = observer(FriendsListSceneView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    height: 35,
    backgroundColor: ColorPalette.White,
    borderRadius: 5,
    textAlign: 'center',
    flex: 1,
  },
});
