/*
 * Shows one widget as a page with a header, three tabs and one save button. The widget arrives
 * whole in the route parameters, and useWidgetDetail turns it into the state that the page hands
 * down: settings, chosen tab, activity and embed code. The overview and chat widget tabs edit the
 * same settings, and the save button sits below the tabs, so it stays on screen whichever tab is
 * open.
 */
import { ScrollView, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fontSize, fontWeight, makeStyles, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { activeFlag } from '../../lib/records';
import type { AppStackParamList } from '../../app/routes';
import { useWidgetDetail } from './detail/useWidgetDetail';
import { DetailTabs } from './detail/DetailTabs';
import { OverviewTab } from './detail/OverviewTab';
import { ChatWidgetTab } from './detail/ChatWidgetTab';
import { ActivityTab } from './detail/ActivityTab';
import { StatusBadge } from './parts/StatusBadge';
import { EmbedCodeSheet } from '../../components/EmbedCodeSheet';

type Props = NativeStackScreenProps<AppStackParamList, 'WidgetDetail'>;

export function WidgetDetailScreen({ route }: Props) {
  const styles = useStyles();
  // The name and badge in the header come from this passed record, so editing settings on the tabs
  // doesn't change them.
  const { widget } = route.params;
  const d = useWidgetDetail(widget);
  // The tabs get reading and writing as one pair, so both editable tabs work on the same settings
  // state.
  const edit = { settings: d.settings, update: d.update };

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.name} accessibilityRole="header">
            {typeof widget.name === 'string' ? widget.name : ''}
          </Text>
          <StatusBadge active={activeFlag(widget)} />
        </View>
        <DetailTabs tab={d.tab} onTab={d.chooseTab} />
        {d.tab === 'overview' && (
          <OverviewTab widget={widget} edit={edit} onGetCode={d.handleGetCode} />
        )}
        {d.tab === 'widget' && <ChatWidgetTab edit={edit} />}
        {d.tab === 'activity' && <ActivityTab activity={d.activity} loading={d.activityLoading} />}
        <PrimaryButton
          title="Save Changes"
          busyTitle="Saving..."
          busy={d.saving}
          onPress={d.handleSave}
        />
      </ScrollView>
      <EmbedCodeSheet
        visible={d.embedCode !== null}
        onClose={d.closeCode}
        code={d.embedCode ?? ''}
      />
    </Screen>
  );
}

/**
 * The name takes the free width with flex 1, which keeps the badge at the right edge.
 */
const useStyles = makeStyles((theme) => ({
  page: { padding: spacing.lg, paddingBottom: spacing.huge },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  name: { color: theme.text, fontSize: fontSize.heading, fontWeight: fontWeight.bold, flex: 1 },
}));
