import type { Id } from './reply'

/** The delivery address, one record in storage and in the app state. */
export interface AddressInfo {
  address_id?: Id
  name?: string
  phone?: string
  province?: Id
  city?: Id
  area?: Id
  street?: Id
  /** Province, city and area names joined by ",". */
  pro_city_area?: string
  street_?: string
  address?: string
  /** Latitude, "," and longitude. */
  coordinate?: string
  is_default?: string
}

/** The server's default address ("/api/address/getDefault"), its region names one by one. */
export interface DefaultAddress extends AddressInfo {
  province_name?: string
  city_name?: string
  area_name?: string
  street_name?: string
}
