// The places the stand-in maps service knows: blocks of the country both units deliver in, a few
// roads in each, and landmarks. Block numbers, roads and areas follow the country's own scheme
// (three-digit blocks, numbered roads); the landmarks' names are made up.

export type Road = { name: string; lat: number; lng: number }

export type Block = {
  // The block number, as the app keeps it in an address's "postcode".
  number: string
  // The area the block lies in, kept as the address's "city".
  area: string
  locality: string
  governorate: string
  lat: number
  lng: number
  roads: Road[]
}

export type Landmark = {
  name: string
  block: string
  road: string
  lat: number
  lng: number
  types: string[]
}

export const COUNTRY = { name: 'Bahrain', code: 'BH' }

// A point counts as lying in the nearest block when it is at most this far from the block's centre;
// further out (the sea, the desert) the service finds nothing.
export const BLOCK_REACH_METRES = 1500

const block = (
  number: string,
  area: string,
  locality: string,
  governorate: string,
  lat: number,
  lng: number,
  roads: [string, number, number][],
): Block => ({
  number,
  area,
  locality,
  governorate,
  lat,
  lng,
  roads: roads.map(([road, roadLat, roadLng]) => ({ name: `Road ${road}`, lat: roadLat, lng: roadLng })),
})

const CAPITAL = 'Capital Governorate'
const MUHARRAQ = 'Muharraq Governorate'
const NORTHERN = 'Northern Governorate'
const SOUTHERN = 'Southern Governorate'

export const blocks: readonly Block[] = [
  block('304', 'Manama Centre', 'Manama', CAPITAL, 26.231, 50.5775, [
    ['383', 26.2314, 50.5769],
    ['420', 26.2305, 50.5782],
  ]),
  block('316', 'Hoora', 'Manama', CAPITAL, 26.2318, 50.5889, [
    ['1621', 26.2322, 50.5883],
    ['1605', 26.2312, 50.5896],
  ]),
  block('318', 'Gudaibiya', 'Manama', CAPITAL, 26.2228, 50.5868, [
    ['1804', 26.2232, 50.5861],
    ['1831', 26.2223, 50.5876],
  ]),
  block('324', 'Juffair', 'Manama', CAPITAL, 26.2118, 50.6052, [
    ['2410', 26.2123, 50.6045],
    ['2429', 26.2112, 50.6061],
  ]),
  block('338', 'Adliya', 'Manama', CAPITAL, 26.2125, 50.5933, [
    ['3803', 26.2128, 50.5928],
    ['3820', 26.2119, 50.5941],
  ]),
  // The map opens here when the device gives no position.
  block('341', 'Umm Al Hassam', 'Manama', CAPITAL, 26.2008, 50.5992, [
    ['4101', 26.2012, 50.5997],
    ['4135', 26.2003, 50.5985],
  ]),
  block('410', 'Sanabis', 'Manama', CAPITAL, 26.2262, 50.5528, [
    ['1027', 26.2266, 50.5522],
    ['1045', 26.2257, 50.5535],
  ]),
  block('428', 'Seef', 'Manama', CAPITAL, 26.2361, 50.5409, [
    ['2832', 26.2365, 50.5403],
    ['2803', 26.2355, 50.5417],
  ]),
  block('204', 'Muharraq', 'Muharraq', MUHARRAQ, 26.2572, 50.6119, [
    ['431', 26.2576, 50.6113],
    ['416', 26.2567, 50.6126],
  ]),
  block('228', 'Busaiteen', 'Muharraq', MUHARRAQ, 26.2661, 50.6092, [['2810', 26.2665, 50.6087]]),
  block('243', 'Arad', 'Muharraq', MUHARRAQ, 26.2468, 50.6291, [['4313', 26.2472, 50.6285]]),
  block('115', 'Hidd', 'Hidd', MUHARRAQ, 26.2461, 50.6512, [['1529', 26.2465, 50.6506]]),
  block('513', 'Budaiya', 'Budaiya', NORTHERN, 26.2171, 50.4482, [['1322', 26.2175, 50.4476]]),
  block('1204', 'Hamad Town', 'Hamad Town', NORTHERN, 26.1172, 50.5012, [['413', 26.1176, 50.5006]]),
  block('901', 'Riffa', 'Riffa', SOUTHERN, 26.1301, 50.5551, [['11', 26.1305, 50.5545]]),
  block('801', 'Isa Town', 'Isa Town', SOUTHERN, 26.1702, 50.5471, [['25', 26.1706, 50.5465]]),
]

export const landmarks: readonly Landmark[] = [
  {
    name: 'Harbour Gate Mall',
    block: '304',
    road: 'Road 383',
    lat: 26.2313,
    lng: 50.5773,
    types: ['shopping_mall'],
  },
  {
    name: 'Adliya Art Centre',
    block: '338',
    road: 'Road 3803',
    lat: 26.2127,
    lng: 50.5931,
    types: ['art_gallery'],
  },
  {
    name: 'Seef Waterfront Mall',
    block: '428',
    road: 'Road 2832',
    lat: 26.2363,
    lng: 50.5406,
    types: ['shopping_mall'],
  },
  {
    name: 'Juffair Corniche Park',
    block: '324',
    road: 'Road 2410',
    lat: 26.2121,
    lng: 50.6049,
    types: ['park'],
  },
  {
    name: 'Pearl Merchants House',
    block: '204',
    road: 'Road 431',
    lat: 26.2574,
    lng: 50.6116,
    types: ['museum'],
  },
  { name: 'Hidd Marina', block: '115', road: 'Road 1529', lat: 26.2463, lng: 50.6509, types: ['marina'] },
  {
    name: 'Riffa Clock Tower',
    block: '901',
    road: 'Road 11',
    lat: 26.1303,
    lng: 50.5548,
    types: ['tourist_attraction'],
  },
  {
    name: 'Isa Town Central Market',
    block: '801',
    road: 'Road 25',
    lat: 26.1704,
    lng: 50.5468,
    types: ['supermarket'],
  },
]
