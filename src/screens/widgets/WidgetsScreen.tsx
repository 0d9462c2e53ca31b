/*
 * Lists the widgets and lets the user open, switch, delete or create them and fetch their embed
 * code. State and requests live in useWidgets; this screen passes its values and handlers to the
 * list, the cards and the two sheets. Opening a widget is the one action handled here, through
 * navigation.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import { recordKey, type Row } from '../../lib/records';
import type { AppStackParamList } from '../../app/routes';
import { useWidgets } from './list/useWidgets';
import { WidgetCard } from './list/WidgetCard';
import { CreateWidgetSheet } from './list/CreateWidgetSheet';
import { EmbedCodeSheet } from '../../components/EmbedCodeSheet';
import { ListHeading } from '../../components/ui/ListHeading';
import { RefreshableList } from '../../components/ui/RefreshableList';

type Props = NativeStackScreenProps<AppStackParamList, 'Widgets'>;

export function WidgetsScreen({ navigation }: Props) {
  const w = useWidgets();
  const { toggleActive, handleGetCode, handleDelete } = w;

  // The whole record travels as the route parameter, and the detail screen reads its widget from
  // there.
  const handleOpen = useCallback(
    (widget: Row) => navigation.navigate('WidgetDetail', { widget }),
    [navigation],
  );

  // Keeps the same function between renders while its four handlers stay the same, so an unrelated
  // state change, such as typing in the create form, needn't give the list a new renderer.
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

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (w.status === 'loading') return <FullScreenSpinner />;

  return (
    <Screen avoidKeyboard={false}>
      <RefreshableList
        keyOf={recordKey}
        data={w.widgets}
        renderItem={renderWidget}
        header={
          <ListHeading
            title="Widgets"
            count={w.widgets.length}
            action="+ New"
            onAction={w.openCreate}
          />
        }
        emptyText={'No widgets yet. Tap "+ New" to create one.'}
        refreshing={w.refreshing}
        onRefresh={w.handleRefresh}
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
