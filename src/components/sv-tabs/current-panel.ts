/** Key under which `sv-tabs` offers its descendants the name of the current panel. */
export const CURRENT_PANEL_KEY = 'current'
