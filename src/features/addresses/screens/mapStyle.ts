/**
 * The map pin's map: businesses and transit stops left out, so that the pin and the roads the
 * customer finds the address by stand out. The maps SDK's JSON style.
 */
export const MAP_STYLE = JSON.stringify([
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
])
