/*
 * Shows the agent's home page: a greeting, three counts, an overview, shortcut tiles and a help
 * sheet. One hook loads and refreshes the figures, another holds the state of the help sheet, and
 * the first name comes from the auth store. Tiles report a route name, which is passed straight to
 * navigation.
 */
import { useCallback } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fixedColors, makeStyles, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import { useAuthStore } from '../../stores/authStore';
import type { AppStackParamList, MainTabParamList } from '../../app/routes';
import { useDashboard } from './dashboard/useDashboard';
import { useSupport } from './dashboard/useSupport';
import { DashboardHeader } from './dashboard/DashboardHeader';
import { StatCard } from './dashboard/StatCard';
import { OverviewGrid } from './dashboard/OverviewGrid';
import { QuickActions, type TileRoute } from './dashboard/QuickActions';
import { HelpSheet } from './dashboard/HelpSheet';

/**
 * The dashboard is a tab within the signed-in stack. Joining both types lets navigate accept
 * routes of either level, such as another tab or a stack screen.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'Dashboard'>,
  NativeStackScreenProps<AppStackParamList>
>;

export function DashboardScreen({ navigation }: Props) {
  const styles = useStyles();
  // Undefined when nobody is signed in. The header gets the value as it is.
  const firstName = useAuthStore((s) => s.user?.firstName);
  const { data, loading, refreshing, handleRefresh } = useDashboard();
  const support = useSupport();
  // Stable while navigation is, and typed so that only the routes known to the tiles can be
  // passed.
  const handleOpen = useCallback((route: TileRoute) => navigation.navigate(route), [navigation]);

  // Stands after the hooks, which must run on each render. A refresh has its own flag, shown by
  // the pull control.
  if (loading) return <FullScreenSpinner />;
  // After a failed first load there is no data although loading is over. The cards then fall back
  // to 0 and the overview is left out, while tiles and help still work. The "Visitors Today" card
  // reads the field onlineVisitors.
  const stats = data?.stats;

  return (
    <Screen avoidKeyboard={false}>
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            tintColor={fixedColors.brand}
            colors={[fixedColors.brand]}
          />
        }
      >
        <DashboardHeader firstName={firstName} onHelp={support.openSheet} />
        <View style={styles.stats}>
          <StatCard
            label="Active Sessions"
            value={stats?.activeSessions ?? 0}
            color={fixedColors.brand}
          />
          <StatCard
            label="Widgets"
            value={stats?.widgetCount ?? 0}
            color={fixedColors.statusGreen}
          />
          <StatCard
            label="Visitors Today"
            value={stats?.onlineVisitors ?? 0}
            color={fixedColors.statusYellow}
          />
        </View>
        {data ? <OverviewGrid summary={data.summary} /> : null}
        <QuickActions onOpen={handleOpen} />
      </ScrollView>
      <HelpSheet {...support} />
    </Screen>
  );
}

const useStyles = makeStyles(() => ({
  page: { padding: spacing.lg, paddingBottom: spacing.huge },
  stats: { flexDirection: 'row', gap: spacing.smPlus, marginBottom: spacing.xl },
}));
