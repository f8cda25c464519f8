/** The accent: main buttons when usable, selected bar icons, selected choices, date pickers. */
export const accentColor = '#FF7C76';
/** A main button that cannot be used yet. */
export const disabledButtonColor = '#DCDCDC';
