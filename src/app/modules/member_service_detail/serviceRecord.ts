/** The fields of a service record that the detail screen reads; every one may be missing. */
export interface ServiceRecord {
  id?: number | string;
  name?: string;
  img?: string;
  star?: number | string;
  org_name?: string;
  start_at?: string;
  end_at?: string;
  reserved_count?: number | string;
  /** Places left; -1 means unlimited. */
  count?: number | string;
  description?: string;
  comments?: number | string;
  merchants?: number | string;
  is_liveapply?: boolean | number | string;
  is_square?: boolean | number | string;
  is_address_phone?: number | string;
  [field: string]: unknown;
}
