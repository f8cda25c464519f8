/** The start screen needs nothing of the server or the stores; registered so the set-up is complete. */
export class SplashRepo {}
