// A point on the map in degrees. The map libraries take it the other way round, as [lng, lat].
export type Coordinate = {
  lat: number;
  lng: number;
};
