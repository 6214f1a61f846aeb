/** The vessel age limits the criteria offer ("< 15 years" means built within the last 15 years). */
export const VESSEL_AGES = [5, 10, 15, 20, 25].map((years, i) => ({ id: i + 1, years, label: `< ${years} years` }));
