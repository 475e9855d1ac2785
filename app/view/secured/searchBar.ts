/** The search bar of the members' lists: a toolbar docked at the top with one search field. */
import type { ItemConfig } from '../../../platform/ui/Registry';

export function searchBar(itemId: string, id: string): ItemConfig {
  return {
    xtype: 'toolbar', docked: 'top', cls: 'membersSearchBar',
    items: [{ xtype: 'searchfield', itemId, id, placeHolder: ' Filtra por Código o Descripción', flex: 1 }],
  };
}
