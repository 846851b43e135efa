/** What the action dispatch needs of the app's navigator. */
export interface RouteNavigator {
  /** Pushes the route with this name; the route table builds its screen. Its result is not used. */
  pushNamed(route: string): unknown;
  /**
   * Closes the open drawer before a drawer row opens its activity. Not the pop of an activity:
   * the route observers do not run the navigation listeners for it.
   */
  closeDrawer(): void;
}
