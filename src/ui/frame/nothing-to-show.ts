/** Thrown by a screen whose route names nothing it can show, so its boundary offers a way back. */
export class NothingToShow extends Error {
  constructor(route: string) {
    super(`Nothing to show for the route ${route}`);
    this.name = 'NothingToShow';
  }
}
