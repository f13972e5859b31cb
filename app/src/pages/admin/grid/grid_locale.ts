/*
 * Supplies the data grid's labels in Albanian as one object that a grid takes as its `localeText`.
 * Fixed labels are plain strings, while those that depend on a number, a column or a direction are
 * functions the grid calls as it draws. Numbers in them pass through `count`, so they appear as
 * bare digits without grouping. The object is partial: a key left out keeps the grid's built-in
 * English text.
 */
import type { GridLocaleText } from '@mui/x-data-grid';

// written plainly: the browser may not know Albanian's number forms
const count = (value: number): string => String(value);

/** The grid's own texts in Albanian, for the parts of it the back office shows. */
export const gridLocaleText: Partial<GridLocaleText> = {
  noRowsLabel: 'Nuk ka rreshta',
  noResultsOverlayLabel: 'Asgjë nuk u gjet.',
  noColumnsOverlayLabel: 'Nuk ka kolona',
  noColumnsOverlayManageColumns: 'Menaxho kolonat',

  toolbarDensity: 'Dendësia',
  toolbarDensityLabel: 'Dendësia',
  toolbarDensityCompact: 'E ngjeshur',
  toolbarDensityStandard: 'Standarde',
  toolbarDensityComfortable: 'E lirshme',
  toolbarColumns: 'Kolonat',
  toolbarColumnsLabel: 'Zgjidh kolonat',
  toolbarFilters: 'Filtrat',
  toolbarFiltersLabel: 'Shfaq filtrat',
  toolbarFiltersTooltipHide: 'Fshih filtrat',
  toolbarFiltersTooltipShow: 'Shfaq filtrat',
  // Albanian changes both noun and adjective in the plural: 1 gives '1 filtër aktiv', 3 gives '3
  // filtra aktivë'. Zero takes the plural form as well.
  toolbarFiltersTooltipActive: (active) =>
    active === 1 ? '1 filtër aktiv' : `${count(active)} filtra aktivë`,
  toolbarQuickFilterPlaceholder: 'Kërko…',
  toolbarQuickFilterLabel: 'Kërko',
  toolbarQuickFilterDeleteIconLabel: 'Pastro',
  toolbarExport: 'Eksporto',
  toolbarExportLabel: 'Eksporto',
  toolbarExportCSV: 'Shkarko si CSV',
  toolbarExportPrint: 'Printo',

  columnsManagementSearchTitle: 'Kërko',
  columnsManagementNoColumns: 'Nuk ka kolona',
  columnsManagementShowHideAllText: 'Shfaq/fshih të gjitha',
  columnsManagementReset: 'Rikthe',
  columnsManagementDeleteIconLabel: 'Pastro',

  filterPanelAddFilter: 'Shto filtër',
  filterPanelRemoveAll: 'Hiqi të gjithë',
  filterPanelDeleteIconLabel: 'Fshi',
  filterPanelLogicOperator: 'Lidhja',
  filterPanelOperator: 'Kushti',
  filterPanelOperatorAnd: 'Dhe',
  filterPanelOperatorOr: 'Ose',
  filterPanelColumn: 'Kolona',
  filterPanelInputLabel: 'Vlera',
  filterPanelInputPlaceholder: 'Vlera e filtrit',
  filterOperatorContains: 'përmban',
  filterOperatorDoesNotContain: 'nuk përmban',
  filterOperatorEquals: 'është e barabartë me',
  filterOperatorDoesNotEqual: 'nuk është e barabartë me',
  filterOperatorStartsWith: 'fillon me',
  filterOperatorEndsWith: 'mbaron me',
  filterOperatorIs: 'është',
  filterOperatorNot: 'nuk është',
  filterOperatorAfter: 'është pas',
  filterOperatorOnOrAfter: 'është më ose pas',
  filterOperatorBefore: 'është para',
  filterOperatorOnOrBefore: 'është më ose para',
  filterOperatorIsEmpty: 'është bosh',
  filterOperatorIsNotEmpty: 'nuk është bosh',
  filterOperatorIsAnyOf: 'është një nga',
  filterValueAny: 'çdo vlerë',
  filterValueTrue: 'po',
  filterValueFalse: 'jo',

  columnMenuLabel: 'Menuja',
  // The column's name goes in unchanged, so the sentence is built to need no case ending on it.
  columnMenuAriaLabel: (columnName) => `Menuja e kolonës ${columnName}`,
  columnMenuShowColumns: 'Shfaq kolonat',
  columnMenuManageColumns: 'Menaxho kolonat',
  columnMenuFilter: 'Filtro',
  columnMenuHideColumn: 'Fshih kolonën',
  columnMenuUnsort: 'Hiq renditjen',
  columnMenuSortAsc: 'Rendit në rritje',
  columnMenuSortDesc: 'Rendit në zbritje',
  // Same wording as `toolbarFiltersTooltipActive`; change the two together so the header and the
  // toolbar agree.
  columnHeaderFiltersTooltipActive: (active) =>
    active === 1 ? '1 filtër aktiv' : `${count(active)} filtra aktivë`,
  columnHeaderFiltersLabel: 'Shfaq filtrat',
  columnHeaderSortIconLabel: 'Rendit',
  // Names the column along with the order, so that a screen reader can tell one column's sort
  // button from another's.
  columnHeaderSortIconAriaLabel: (columnName, direction) => {
    if (direction === 'asc') return `Rendit ${columnName} në rritje`;
    if (direction === 'desc') return `Rendit ${columnName} në zbritje`;
    // Reached when the direction is neither 'asc' nor 'desc', that is, when there is no order to
    // name.
    return `Hiq renditjen e ${columnName}`;
  },

  // One row has its own singular text; 0 and 2 or more use the plural, as in '5 rreshta të
  // zgjedhur'.
  footerRowSelected: (selected) =>
    selected === 1 ? '1 rresht i zgjedhur' : `${count(selected)} rreshta të zgjedhur`,
  footerTotalRows: 'Gjithsej rreshta:',
  // With 10 visible rows of 120 this reads '10 nga 120'.
  footerTotalVisibleRows: (visible, total) => `${count(visible)} nga ${count(total)}`,
  checkboxSelectionHeaderName: 'Zgjedhja',
  checkboxSelectionSelectAllRows: 'Zgjidh të gjithë rreshtat',
  checkboxSelectionUnselectAllRows: 'Hiq zgjedhjen e rreshtave',
  checkboxSelectionSelectRow: 'Zgjidh rreshtin',
  checkboxSelectionUnselectRow: 'Hiq zgjedhjen e rreshtit',
  booleanCellTrueLabel: 'po',
  booleanCellFalseLabel: 'jo',
  actionsCellMore: 'më shumë',

  paginationRowsPerPage: 'Rreshta për faqe:',
  // The grid's `count` is renamed to `total` because it would otherwise hide the `count` helper
  // used here. Rows 26 to 50 of 120 read '26–50 nga 120'. A total of -1 is the grid's mark for an
  // unknown number of rows, so the same page then reads '26–50 nga më shumë se 50'.
  paginationDisplayedRows: ({ from, to, count: total }) =>
    `${count(from)}–${count(to)} nga ${total === -1 ? `më shumë se ${count(to)}` : count(total)}`,
  // The last return serves the one button type left, 'previous'.
  paginationItemAriaLabel: (type) => {
    if (type === 'first') return 'Te faqja e parë';
    if (type === 'last') return 'Te faqja e fundit';
    if (type === 'next') return 'Te faqja tjetër';
    return 'Te faqja e mëparshme';
  },
};
