import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { firstScreenShown } from '@/core/navigation/firstScreen';

import { MainTabs } from './MainTabs';
import { SideDrawer } from './SideDrawer';

const Drawer = createDrawerNavigator();

/**
 * The drawer starts closed: its menu is drawn once the first screen is on the page rather than
 * in that screen's own drawing, long before the drawer can be slid open.
 */
function DrawerMenu(props: DrawerContentComponentProps) {
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenShown().then(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return isDrawn ? <SideDrawer {...props} /> : null;
}

function drawerContent(props: DrawerContentComponentProps) {
  return <DrawerMenu {...props} />;
}

/** The route "root": the side drawer over the tabs. */
export function RootDrawer() {
  return (
    <Drawer.Navigator drawerContent={drawerContent} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="tab" component={MainTabs} />
    </Drawer.Navigator>
  );
}
