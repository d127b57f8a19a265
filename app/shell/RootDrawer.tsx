import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { MainTabs } from './MainTabs';
import { SideDrawer } from './SideDrawer';

const Drawer = createDrawerNavigator();

function drawerContent(props: DrawerContentComponentProps) {
  return <SideDrawer {...props} />;
}

/** The route "root": the side drawer over the tabs. */
export function RootDrawer() {
  return (
    <Drawer.Navigator drawerContent={drawerContent} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="tab" component={MainTabs} />
    </Drawer.Navigator>
  );
}
