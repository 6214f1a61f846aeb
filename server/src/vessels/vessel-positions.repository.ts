import type { Kysely, Selectable, Transaction } from 'kysely';
import { engineOf } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';
import { writeTransaction } from '../db/write-transaction.ts';
import type { DistributionType, OpenPositionsTable } from '../world/world.tables.ts';

/** A vessel with what its positions answer shows of it beside the position. */
export interface PositionVessel {
  id: number;
  idEncrypted: string;
  name: string;
  fleetName: string | null;
  fleetIdEncrypted: string | null;
  aisDestination: string | null;
  aisEta: string | null;
}

/** One current open position with the names it is shown with. */
export interface ShownPosition {
  id: number;
  isPredicted: boolean;
  fleetName: string | null;
  fleetIdEncrypted: string | null;
  cargoType: string | null;
  openDateStart: string;
  openDateEnd: string | null;
  portId: number;
  portName: string | null;
  areaName: string | null;
  note: string | null;
  recordDate: string;
  authorFirstName: string | null;
  authorLastName: string | null;
  companyName: string | null;
  distribution: string;
  enteredByCompanyId: number | null;
}

/** An open position as a user enters it; the service has checked every field. */
export interface EnteredPosition {
  vesselId: number;
  fleetId: number;
  cargoTypeId: number | null;
  portId: number;
  marketAreaId: number;
  openDateStart: string;
  openDateEnd: string | null;
  note: string | null;
  distribution: DistributionType;
  contactId: number;
  companyId: number;
  recordDate: string;
}

/** The user as an author of positions: their contact record and company. */
export interface PositionAuthor {
  contactId: number;
  companyId: number;
}

/** Reads and writes of vessels' current open positions. */
export class VesselPositionsRepository {
  readonly #db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  async vessel(idEncrypted: string): Promise<PositionVessel | undefined> {
    const row = await this.#db
      .selectFrom('vessels')
      .leftJoin('ais_reports', 'ais_reports.vessel_id', 'vessels.id')
      .leftJoin('fleets', 'fleets.id', 'vessels.fleet_id')
      .select(['vessels.id', 'vessels.id_encrypted', 'vessels.name'])
      .select(['fleets.name as fleet_name', 'fleets.id_encrypted as fleet_id_encrypted'])
      .select(['ais_reports.destination', 'ais_reports.eta'])
      .where('vessels.id_encrypted', '=', idEncrypted)
      .executeTakeFirst();
    return (
      row && {
        id: Number(row.id),
        idEncrypted: row.id_encrypted,
        name: row.name,
        fleetName: row.fleet_name,
        fleetIdEncrypted: row.fleet_id_encrypted,
        aisDestination: row.destination,
        aisEta: row.eta,
      }
    );
  }

  /** The vessel's current open positions, the entered one first. */
  async positions(vesselId: number): Promise<ShownPosition[]> {
    const rows = await this.#db
      .selectFrom('open_positions as p')
      .leftJoin('fleets', 'fleets.id', 'p.fleet_id')
      .leftJoin('cargo_types', 'cargo_types.id', 'p.cargo_type_id')
      .leftJoin('ports', 'ports.id', 'p.port_id')
      .leftJoin('market_areas', 'market_areas.id', 'p.market_area_id')
      .leftJoin('contacts', 'contacts.id', 'p.entered_by_contact_id')
      .leftJoin('companies', 'companies.id', 'p.entered_by_company_id')
      .select([
        'p.id',
        'p.is_predicted',
        'p.open_date_start',
        'p.open_date_end',
        'p.port_id',
        'p.note',
        'p.record_date',
        'p.distribution_type',
        'p.entered_by_company_id',
        'fleets.name as fleet_name',
        'fleets.id_encrypted as fleet_id_encrypted',
        'cargo_types.name as cargo_type',
        'ports.port_name',
        'market_areas.name as area_name',
        'contacts.first_name',
        'contacts.last_name',
        'companies.name as company_name',
      ])
      .where('p.vessel_id', '=', vesselId)
      .orderBy('p.is_predicted')
      .execute();
    return rows.map((r) => ({
      id: Number(r.id),
      isPredicted: Boolean(r.is_predicted),
      fleetName: r.fleet_name,
      fleetIdEncrypted: r.fleet_id_encrypted,
      cargoType: r.cargo_type,
      openDateStart: r.open_date_start,
      openDateEnd: r.open_date_end,
      portId: Number(r.port_id),
      portName: r.port_name,
      areaName: r.area_name,
      note: r.note,
      recordDate: r.record_date,
      authorFirstName: r.first_name,
      authorLastName: r.last_name,
      companyName: r.company_name,
      distribution: r.distribution_type,
      enteredByCompanyId: r.entered_by_company_id === null ? null : Number(r.entered_by_company_id),
    }));
  }

  /** Positions among these that the company took off its lists. */
  async withdrawnBy(companyId: number, positionIds: number[]): Promise<Set<number>> {
    if (positionIds.length === 0) return new Set();
    const rows = await this.#db
      .selectFrom('position_withdrawals')
      .select('position_id')
      .where('company_id', '=', companyId)
      .where('position_id', 'in', positionIds)
      .execute();
    return new Set(rows.map((r) => Number(r.position_id)));
  }

  async fleet(idEncrypted: string): Promise<{ id: number; companyId: number } | undefined> {
    const row = await this.#db
      .selectFrom('fleets')
      .select(['id', 'company_id'])
      .where('id_encrypted', '=', idEncrypted)
      .executeTakeFirst();
    return row && { id: Number(row.id), companyId: Number(row.company_id) };
  }

  async cargoTypeNamed(name: string): Promise<number | undefined> {
    const row = await this.#db.selectFrom('cargo_types').select('id').where('name', '=', name).executeTakeFirst();
    return row && Number(row.id);
  }

  async port(id: number): Promise<{ id: number; marketAreaId: number } | undefined> {
    const row = await this.#db
      .selectFrom('ports')
      .select(['id', 'market_area_id'])
      .where('id', '=', id)
      .executeTakeFirst();
    return row && { id: Number(row.id), marketAreaId: Number(row.market_area_id) };
  }

  async author(userId: number): Promise<PositionAuthor | undefined> {
    const row = await this.#db
      .selectFrom('contacts')
      .select(['id', 'company_id'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row && { contactId: Number(row.id), companyId: Number(row.company_id) };
  }

  /**
   * Makes `entered` the vessel's current entered position. The one it replaces moves to the
   * vessel's position history with its own author and time, and its withdrawals go with it: the new
   * position is new to every company. Saves of one vessel run one after the other (the vessel's row
   * is locked on PostgreSQL; SQLite's write transactions take the lock at their start), so that each
   * finds the one before it.
   */
  async replaceEntered(entered: EnteredPosition): Promise<void> {
    await writeTransaction(this.#db, async (trx) => {
      const postgres = engineOf(trx) === 'postgresql';
      await trx
        .selectFrom('vessels')
        .select('id')
        .where('id', '=', entered.vesselId)
        .$if(postgres, (q) => q.forUpdate())
        .execute();
      const previous = await trx
        .selectFrom('open_positions')
        .selectAll()
        .where('vessel_id', '=', entered.vesselId)
        .where('is_predicted', '=', 0)
        .$if(postgres, (q) => q.forUpdate())
        .executeTakeFirst();
      if (previous) await this.#retire(trx, previous);
      await trx
        .insertInto('open_positions')
        .values({
          vessel_id: entered.vesselId,
          is_predicted: 0,
          port_id: entered.portId,
          open_date_start: entered.openDateStart,
          open_date_end: entered.openDateEnd,
          market_area_id: entered.marketAreaId,
          cargo_type_id: entered.cargoTypeId,
          fleet_id: entered.fleetId,
          note: entered.note,
          distribution_type: entered.distribution,
          entered_by_contact_id: entered.contactId,
          entered_by_company_id: entered.companyId,
          record_date: entered.recordDate,
        })
        .execute();
    });
  }

  async #retire(trx: Transaction<Database>, previous: Selectable<OpenPositionsTable>): Promise<void> {
    if (previous.entered_by_contact_id !== null && previous.entered_by_company_id !== null) {
      await trx
        .insertInto('open_position_history')
        .values({
          vessel_id: previous.vessel_id,
          port_id: previous.port_id,
          open_date_start: previous.open_date_start,
          open_date_end: previous.open_date_end,
          note: previous.note,
          distribution_type: previous.distribution_type,
          entered_by_contact_id: previous.entered_by_contact_id,
          entered_by_company_id: previous.entered_by_company_id,
          record_date: previous.record_date,
          fleet_id: previous.fleet_id,
          cargo_type_id: previous.cargo_type_id,
        })
        .execute();
    }
    await trx.deleteFrom('position_withdrawals').where('position_id', '=', previous.id).execute();
    await trx.deleteFrom('open_positions').where('id', '=', previous.id).execute();
  }
}
