export interface VesselDocumentsTables {
  /** The moment each vessel's document was made, and a hash of the particulars it was made from. */
  vessel_documents: {
    vessel_id: number;
    particulars_hash: string;
    generated_at: string;
  };
}
