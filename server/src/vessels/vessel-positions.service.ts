import { SearchSettingNames, type VesselPositionsModel } from '@orvane/contract';
import type { Kysely } from 'kysely';
import type { AuthenticatedUser } from '../accounts/authenticated-user.ts';
import type { Database } from '../db/schema.ts';
import { httpError } from '../http/errors.ts';
import { settingsOf } from '../user-settings/settings-of.ts';
import { checkEnteredPosition } from './entered-position-check.ts';
import { distributionAllows } from './position-distribution.ts';
import { positionsAnswer } from './vessel-position-answer.ts';
import { VesselPositionsRepository, type PositionVessel } from './vessel-positions.repository.ts';

/** A vessel's current open position as a user sees it, and the user's corrections of it. */
export class VesselPositionsService {
  readonly #db: Kysely<Database>;
  readonly #repository: VesselPositionsRepository;
  readonly #now: () => Date;

  constructor(db: Kysely<Database>, now: () => Date) {
    this.#db = db;
    this.#repository = new VesselPositionsRepository(db);
    this.#now = now;
  }

  /**
   * The open position of the vessel that this user sees: with `isPredicted`, its predicted position
   * where it has one; otherwise the entered one, or the predicted one for a user whose searches show
   * predicted positions. Positions the user may not see (another company's private ones, those the
   * user's company took off its lists) are left out as searches leave them out.
   */
  async positionFor(user: AuthenticatedUser, vesselIdEncrypted: string, isPredicted: boolean) {
    const vessel = await this.#vessel(vesselIdEncrypted);
    const [positions, settings] = await Promise.all([
      this.#repository.positions(vessel.id),
      settingsOf(this.#db, user),
    ]);
    const withdrawn =
      user.companyId === null
        ? new Set<number>()
        : await this.#repository.withdrawnBy(
            user.companyId,
            positions.map((p) => p.id),
          );
    const showPredicted = isPredicted || settings.isOn(SearchSettingNames.SHOW_PREDICTED_VESSELS);
    const visible = positions.filter(
      (p) =>
        (showPredicted || !p.isPredicted) &&
        distributionAllows(p.distribution, p.enteredByCompanyId, user.companyId) &&
        !withdrawn.has(p.id),
    );
    const shown = (isPredicted ? visible.find((p) => p.isPredicted) : undefined) ?? visible[0];
    return positionsAnswer(vessel, shown);
  }

  /**
   * Stores a user's correction of a vessel's open position as its current entered position (the
   * one before it goes to the history). Answers the vessel's database key, for the searchable worlds.
   */
  async update(user: AuthenticatedUser, record: VesselPositionsModel): Promise<number> {
    const vessel = await this.#vessel(record.vesselIDEncrypted);
    const author = await this.#repository.author(user.id);
    if (!author || user.companyId === null) {
      throw httpError(403, 'This account is not set up to enter open positions.');
    }
    const checked = await checkEnteredPosition(record, user, this.#repository);
    await this.#repository.replaceEntered({
      ...checked,
      vesselId: vessel.id,
      contactId: author.contactId,
      companyId: user.companyId,
      recordDate: this.#now().toISOString(),
    });
    return vessel.id;
  }

  async #vessel(idEncrypted: string): Promise<PositionVessel> {
    const vessel = await this.#repository.vessel(idEncrypted);
    if (!vessel) throw httpError(404, 'No vessel with that id.');
    return vessel;
  }
}
