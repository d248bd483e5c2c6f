/** The records of recipes and production as the ERP service exchanges them. */

export type CompanyId = number | string;

/** One recipe as the service lists it. */
export interface Recipe {
  id: number;
  name: string;
  /** The weight of one batch, in kilograms. */
  yield_quantity: number;
  version?: number;
  [field: string]: unknown;
}

/** One row of the recipe creation form: both texts as typed (or as read from a photo). */
export interface DraftIngredient {
  name: string;
  /** Kilograms, as text. */
  weight: string;
}

/** The body of a recipe creation. */
export interface NewRecipe {
  company_id: CompanyId;
  name: string;
  yield_quantity: number;
  ingredients: DraftIngredient[];
}

/** One ingredient line of a recipe. */
export interface RecipeIngredient {
  ingredient_id: number;
  name: string;
  /** The quantity in one batch of the recipe, in `unit`. */
  quantity_required: number;
  unit: string;
  [field: string]: unknown;
}

/** One lot of an ingredient in stock. */
export interface BatchRecord {
  id: number;
  ingredient_id: number;
  lote_number: string;
  /** dd/mm/yyyy or ISO 8601, shown as received. */
  expiration_date: string;
  /** The lot as entered; stands in for the stock when `current_quantity` is not above zero. */
  quantity: number;
  current_quantity: number;
  [field: string]: unknown;
}

/** The lot chosen per `ingredient_id`: a `BatchRecord` id, or null for none. */
export type LotSelection = Readonly<Record<number, number | null>>;

/** One ingredient drawn from one lot at production start. */
export interface LotUse {
  ingredient_id: number;
  batch_record_id: number;
  quantity_used: number;
}

/** The body of a production start. */
export interface NewProduction {
  company_id: CompanyId;
  recipe_id: number;
  produced_quantity: number;
  lots: LotUse[];
}

/** One recorded production. */
export interface ProductionBatch {
  id: number;
  recipe_name: string;
  /** ISO 8601 date and time. */
  production_date: string;
  created_by_name?: string | null;
  /** Kilograms. */
  produced_quantity: number;
  [field: string]: unknown;
}

/** One lot a production drew from. */
export interface ProductionBatchLot {
  ingredient_name: string;
  lote_number: string;
  quantity_used: number;
  unit: string;
  [field: string]: unknown;
}
