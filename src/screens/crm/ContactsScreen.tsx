/*
 * Puts the contacts page together from three hooks: one for the list with its filters, paging and
 * deletion, one for the editor and one for the import. The list hook comes first, because the
 * other two take its reload function and use it to bring the page up to date after a change. The
 * components below only show values and call handlers.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { RefreshableList } from '../../components/ui/RefreshableList';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import type { Contact } from '../../services/contacts';
import { useContacts } from './contacts/useContacts';
import { useContactEditor } from './contacts/useContactEditor';
import { useContactImport } from './contacts/useContactImport';
import { ContactsHeader } from './contacts/ContactsHeader';
import { ContactFilters } from './contacts/ContactFilters';
import { ContactCard } from './contacts/ContactCard';
import { PagingRow } from './contacts/PagingRow';
import { ContactEditor } from './contacts/ContactEditor';
import { ImportDialog } from './contacts/ImportDialog';

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const keyOf = (c: Contact) => c._id;

export function ContactsScreen() {
  const list = useContacts();
  const editor = useContactEditor(list.reload);
  const importer = useContactImport(list.reload);
  // Taken out of their objects so the callback below depends on these two functions alone, and not
  // on the whole hook results.
  const { openEdit } = editor;
  const { handleDelete } = list;

  // Keeps its identity while both handlers do, which spares the list needless work when something
  // else changes, such as the search text.
  const renderContact: ListRenderItem<Contact> = useCallback(
    ({ item }) => <ContactCard contact={item} onEdit={openEdit} onDelete={handleDelete} />,
    [openEdit, handleDelete],
  );

  // Has to stay below all the hooks, since React needs them called in the same order on each
  // render.
  if (list.loading) return <FullScreenSpinner />;

  return (
    <Screen avoidKeyboard={false}>
      <ContactsHeader
        stats={list.stats}
        onExport={() => void list.handleExport()}
        onImport={importer.open}
        onAdd={editor.openCreate}
      />
      <ContactFilters
        search={list.search}
        onSearchText={list.setSearch}
        onSearch={list.handleSearch}
        status={list.status}
        onStatus={list.chooseStatus}
      />
      <RefreshableList
        data={list.contacts}
        keyOf={keyOf}
        renderItem={renderContact}
        refreshing={list.refreshing}
        onRefresh={list.handleRefresh}
        emptyText="No contacts found"
      />
      <PagingRow
        page={list.page}
        pages={list.pages}
        total={list.total}
        onPrev={list.handlePrev}
        onNext={list.handleNext}
      />
      <ContactEditor {...editor} />
      <ImportDialog {...importer} />
    </Screen>
  );
}
