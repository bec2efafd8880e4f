import React, { createContext, Suspense, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { colors } from '../../shared/theme';
import { CircularIndicator } from '../ui/CircularIndicator';
import { useMenuFocus } from './useMenuFocus';

// The menu's code is not in the first bundle: it is fetched once the screen is up.
const loadMenu = () => import('./AppMenu');
const AppMenu = React.lazy(() => loadMenu().then((m) => ({ default: m.AppMenu })));

interface DrawerControl {
  openDrawer: () => void;
  closeDrawer: () => void;
}

const DrawerContext = createContext<DrawerControl | undefined>(undefined);

/** The side menu of the enclosing screen, for the bar's menu button. */
export function useAppDrawer(): DrawerControl | undefined {
  return useContext(DrawerContext);
}

// Long enough for the closing slide; the menu is then taken away.
const CLOSE_MS = 400;
export const DRAWER_WIDTH = 304;
/** On a narrow window (or large text in a browser) the menu leaves some of the page in sight. */
const MAX_SHARE = 0.85;

/**
 * Gives a screen the side menu as its drawer, sliding in from the start side (the right).
 * The menu is built afresh at each opening, so it always shows the member of the moment.
 */
export function AppDrawer({ onProfile, children }: { onProfile?: () => void; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  const [shown, setShown] = useState(false);
  const window = useWindowDimensions();
  const menu = useRef<View>(null);
  const page = useRef<View>(null);

  useEffect(() => {
    loadMenu().catch((error: unknown) => console.debug('menu preload failed', error));
  }, []);

  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setShown(false), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const control = useMemo<DrawerControl>(
    () => ({
      openDrawer: () => {
        setOpening((count) => count + 1);
        setShown(true);
        setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [],
  );
  useMenuFocus(open, menu, page, control.closeDrawer);

  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.openDrawer}
        onClose={control.closeDrawer}
        direction="rtl"
        drawerPosition="right"
        drawerType="front"
        drawerStyle={[styles.drawer, { width: Math.min(DRAWER_WIDTH, Math.round(window.width * MAX_SHARE)) }, shown && styles.raised]}
        style={styles.container}
        overlayAccessibilityLabel="إغلاق القائمة"
        renderDrawerContent={() =>
          shown ? (
            <View ref={menu} style={styles.menu} role="dialog" aria-label="القائمة" aria-modal>
              <Suspense fallback={<MenuLoading />}>
                <AppMenu key={opening} onProfile={onProfile} onClose={control.closeDrawer} />
              </Suspense>
            </View>
          ) : null
        }
      >
        <View
          ref={page}
          style={styles.page}
          // Phones' readers skip the page while the menu covers it.
          importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={open}
        >
          {children}
        </View>
      </Drawer>
    </DrawerContext.Provider>
  );
}

function MenuLoading() {
  return (
    <View style={styles.loading}>
      <CircularIndicator size={32} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { flex: 1 },
  page: { flex: 1 },
  // The closed drawer waits beside the screen; it must not widen the page.
  container: { overflow: 'hidden' },
  drawer: {
    backgroundColor: colors.white,
  },
  // Only while shown: the closed drawer waits at the screen's edge, and its shadow would show there.
  raised: {
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
});
