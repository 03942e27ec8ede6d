/*
 * Holds the run's one HTTP client: init must run before anything reads _dioManager.
 */
import { DioManager } from '../dio/dio_manager.ts';
import { SPManager } from './sp_manager.ts';

export class Application {
  private static dioManager: DioManager | undefined;

  /** The one HTTP client of the run, created by init. */
  static get _dioManager(): DioManager {
    if (!Application.dioManager) throw new Error('Application.init has not run yet');
    return Application.dioManager;
  }

  static async init(): Promise<void> {
    SPManager.getInstance();
    const dioManager = new DioManager();
    dioManager.init();
    // Stored last, so that a client whose init throws is not handed out.
    Application.dioManager = dioManager;
  }
}
