import { useCallback } from 'react';
import { FlatList, RefreshControl, Text, type ListRenderItem } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fixedColors, fontSize, makeStyles, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import { recordId, type Row } from '../../lib/records';
import type { AppStackParamList } from '../../app/routes';
import { useWidgets } from './list/useWidgets';
import { WidgetCard } from './list/WidgetCard';
import { CreateWidgetSheet } from './list/CreateWidgetSheet';
import { EmbedCodeSheet } from './list/EmbedCodeSheet';
import { ListHeading } from './parts/ListHeading';

type Props = NativeStackScreenProps<AppStackParamList, 'Widgets'>;

const keyOf = (w: Row, index: number) => recordId(w) || `#${index}`;

export function WidgetsScreen({ navigation }: Props) {
  const styles = useStyles();
  const w = useWidgets();
  const { toggleActive, handleGetCode, handleDelete } = w;

  const handleOpen = useCallback(
    (widget: Row) => navigation.navigate('WidgetDetail', { widget }),
    [navigation],
  );

  const renderWidget: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <WidgetCard
        widget={item}
        onOpen={handleOpen}
        onToggle={toggleActive}
        onGetCode={handleGetCode}
        onDelete={handleDelete}
      />
    ),
    [handleOpen, toggleActive, handleGetCode, handleDelete],
  );

  if (w.status === 'loading') return <FullScreenSpinner />;

  return (
    <Screen avoidKeyboard={false}>
      <FlatList
        data={w.widgets}
        keyExtractor={keyOf}
        renderItem={renderWidget}
        ListHeaderComponent={
          <ListHeading
            title="Widgets"
            count={w.widgets.length}
            action="+ New"
            onAction={w.openCreate}
          />
        }
        ListEmptyComponent={
          <Text style={styles.empty}>{'No widgets yet. Tap "+ New" to create one.'}</Text>
        }
        refreshControl={
          <RefreshControl
            refreshing={w.refreshing}
            onRefresh={w.handleRefresh}
            tintColor={fixedColors.brand}
            colors={[fixedColors.brand]}
          />
        }
      />
      <CreateWidgetSheet
        visible={w.createOpen}
        onClose={w.closeCreate}
        form={w.form}
        onChange={w.updateForm}
        creating={w.creating}
        onCreate={w.handleCreate}
      />
      <EmbedCodeSheet visible={w.codeOpen} onClose={w.closeCode} code={w.embedCode} />
    </Screen>
  );
}

const useStyles = makeStyles((theme) => ({
  empty: {
    color: theme.textSubtle,
    textAlign: 'center',
    marginTop: spacing.giant,
    marginHorizontal: spacing.lg,
    fontSize: fontSize.bodyLarge,
  },
}));
