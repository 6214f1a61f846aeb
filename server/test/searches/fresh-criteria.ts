/** A new criteria record as the app makes it: exactly these five fields. */
export const fresh = { loadingAreas: [], loadingAreaDisplayIndex: 0, hullType: [], imoClass: [], speed: 12 };
