// Material's toolbar height: the activity app bar, the dashboard's header at rest, the search bar
// laid over either, and the static first view all draw their bars this tall.
export const TOOLBAR_HEIGHT = 56;
