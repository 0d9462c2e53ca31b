/*
 * Lays out the analytics page from one view model, the object useAnalytics returns, and keeps no
 * state of its own. Range, custom dates and widget choice go down as values, and each change goes
 * back through that object's handlers. The header and filters stay on screen during a load, and
 * only the figures below give way to a spinner. The export menu sits outside the scroll view and
 * is opened and closed by the same object.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { Button } from '../../components/ui';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { chartScale } from '../../lib/analytics';
import { useAnalytics } from './analytics/useAnalytics';
import { CustomRange, RangeChips, WidgetChips } from './analytics/FilterRows';
import { MetricCards, OverviewCards, RealtimeRow } from './analytics/Figures';
import { Chart } from './analytics/Chart';
import { TeamTable } from './analytics/TeamTable';
import { ExportMenu } from '../../components/ui/ExportMenu';

/**
 * Each row is spread into a Chart, and its field also serves as the React key, so two rows must
 * not share a field. The const assertion keeps the fields as literal types instead of plain
 * strings.
 */
const CHARTS = [
  { title: 'Chat Volume', field: 'chats', colour: fixedColors.brand },
  { title: 'Visitor Traffic', field: 'visitors', colour: fixedColors.statusGreen },
  { title: 'Page Views', field: 'pageViews', colour: fixedColors.statusYellow },
] as const;

export function AnalyticsScreen() {
  const styles = useStyles();
  const a = useAnalytics();
  // One scale is taken from all the trend points and handed to each chart, so equal values in
  // different charts are measured against the same maximum.
  const maxBar = chartScale(a.trends);

  // Once loading ends, the metric cards and the realtime row are rendered from the same metrics
  // whatever else arrived. Overview needs a summary, while Trends and Team need at least one
  // entry, so an empty array drops the heading together with its content.
  return (
    <Screen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <Text style={styles.heading} role="heading">
            Analytics
          </Text>
          <Button
            title="Export"
            onPress={a.openExport}
            variant="outlineAccent"
            size="small"
            style={styles.export}
            textStyle={styles.exportText}
          />
        </View>
        <RangeChips range={a.range} onChange={a.handleRangeChange} />
        {a.customOpen ? (
          <CustomRange
            start={a.customStart}
            end={a.customEnd}
            onStart={a.setCustomStart}
            onEnd={a.setCustomEnd}
            onApply={a.applyCustom}
          />
        ) : null}
        <WidgetChips
          widgets={a.widgets}
          selected={a.selectedWidget}
          onChange={a.handleWidgetChange}
        />
        {a.loading ? (
          <View style={styles.spinner} accessibilityLabel="Loading">
            <ActivityIndicator size="large" color={fixedColors.brand} />
          </View>
        ) : (
          <>
            <Text style={styles.section}>Key Metrics</Text>
            <MetricCards metrics={a.metrics} />
            {a.summary ? (
              <>
                <Text style={styles.section}>Overview</Text>
                <OverviewCards summary={a.summary} />
              </>
            ) : null}
            {a.trends.length ? (
              <>
                <Text style={styles.section}>Trends</Text>
                {CHARTS.map((c) => (
                  <Chart key={c.field} {...c} points={a.trends} maxBar={maxBar} />
                ))}
              </>
            ) : null}
            {a.members.length ? (
              <>
                <Text style={styles.section}>Team</Text>
                <TeamTable members={a.members} />
              </>
            ) : null}
            <RealtimeRow metrics={a.metrics} />
          </>
        )}
      </ScrollView>
      <ExportMenu
        title="Export Analytics"
        visible={a.exportOpen}
        onClose={a.closeExport}
        onCSV={a.exportAsCSV}
        onPDF={a.exportAsPDF}
      />
    </Screen>
  );
}

/**
 * The styles that use theme.text are built from the current theme, while the chart and spinner
 * colours come from fixedColors and do not follow it.
 */
const useStyles = makeStyles((theme) => ({
  page: { paddingBottom: spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
  },
  heading: { color: theme.text, fontSize: fontSize.headingLarge, fontWeight: fontWeight.bold },
  export: {
    borderRadius: radius.lg,
    paddingHorizontal: spacing.mdPlus,
  },
  exportText: {
    fontWeight: fontWeight.semibold,
    fontSize: fontSize.body,
  },
  spinner: { paddingVertical: spacing.giant * 2, alignItems: 'center' },
  section: {
    color: theme.text,
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
  },
}));
