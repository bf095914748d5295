// The shape of the shop's catalogue: its category tree and, for every category that holds products,
// what its shelves carry. The products themselves are generated from this (catalogue.ts). Brand names
// are made up.

// A pack size and its price relative to the category's base price.
export type Pack = readonly [label: string, priceFactor: number]

// Products sold loose, by weight: the customer picks a quantity in kilograms.
export type ByWeight = { share: number; min: number; increment: number; max: number }

/**
 * Describes products by combination: each brand with each base and each pack is one possible
 * product, and count of them are picked. Brands times bases times packs must cover the packed
 * part, and brands times bases the loose part, or generateShelf throws. The plant-based milk shelf
 * offers 8 x 5 x 1 = 40 combinations for its 30 products.
 */
export type Shelf = {
  /**
   * Comes first in the product name and decides the brand id. A brand listed twice would produce
   * the same name twice on one shelf, because generateShelf checks names against earlier shelves
   * and fixtures, not within the shelf it is filling.
   */
  brands: readonly string[]
  /**
   * The middle part of the name, between brand and pack: 'Polar Kitchen' with 'Okra' and '1 kg'
   * becomes 'Polar Kitchen Okra 1 kg'. The entries must differ from each other for the same reason
   * as the brands.
   */
  bases: readonly string[]
  /**
   * The label ends the product name and is also stored as the product's packs. The factor does two
   * things: it scales the drawn price, and it picks the rounding, to 5 fils below 1 and to 25 fils
   * from 1 up. Loose products do not use this list.
   */
  packs: readonly Pack[]
  // Price range of the 1-factor pack, in fils.
  price: readonly [number, number]
  /**
   * The total on the shelf, with hand-placed fixtures included. The banana shelf asks for 26 and
   * holds one fixture, so 25 are generated. Changing the number changes the ids and draws of all
   * shelves after it.
   */
  count: number
  /**
   * When left out, the shelf has packed products only. When given, share applies to the generated
   * products, rounded to a whole number: 0.25 of the 36 cheddars and sliced cheeses makes 9 loose
   * and 27 packed.
   */
  byWeight?: ByWeight
  // Share of products carrying each dietary mark, by mark name.
  dietary?: Readonly<Record<string, number>>
}

/**
 * One node of the tree that buildCatalogue walks. Both children and shelf are optional: a node
 * without a shelf groups others, and a node with neither is a category whose product list is
 * empty.
 */
export type CategorySpec = {
  /**
   * Must be unique over the whole tree, the root and the recipe categories, since categories are
   * kept in a map by id and a repeated one would replace the first. Fixtures refer to shelves by
   * this id, and product codes depend on the id of the top-level node.
   */
  id: number
  /**
   * Also the source of the url key and the path, so renaming a category moves its address and
   * those of the categories below it. The name appears in lower case in the descriptions of the
   * generated products on its shelf.
   */
  name: string
  /**
   * The order matters: it gives the position, counted from 1, and the order in which shelves are
   * filled.
   */
  children?: readonly CategorySpec[]
  /**
   * Can sit at any level below the root. 'Pet Supplies' has one at the top level, 'Eggs' at the
   * second and 'Basmati Rice' at the third.
   */
  shelf?: Shelf
  /**
   * Counts as true when left out. Only the recipes node built in buildCatalogue sets it, by
   * business unit.
   */
  includeInMenu?: boolean
}

/**
 * 'Daily Basket' closes this list and all the brand lists below. Because brands are looked up by
 * name, it is one brand with one id across the shop. With eight brands, the banana shelf with 4
 * bases and 2 packs has 64 packed and 32 loose combinations for the 15 packed and 10 loose
 * products it needs.
 */
const produceBrands = [
  'Awali Farms',
  'Green Oasis',
  'Riffa Orchards',
  'Sunrise Fields',
  'Tubli Organics',
  'Nile Valley',
  'Highland Harvest',
  'Daily Basket',
]
/**
 * The plant-based milk shelf sets the limit for shortening this list. It has 5 bases in a single
 * pack, so six brands would give exactly the 30 products it asks for, and five would give 25 and
 * stop the build.
 */
const dairyBrands = [
  'Dilmun Dairy',
  'Pearl Valley',
  'Gulf Fresh',
  'Alpine Meadow',
  'Nordic Cow',
  'Golden Churn',
  'Oasis Farm',
  'Daily Basket',
]
/**
 * The bakery shelves have at least 5 bases in 2 packs, which makes 60 combinations or more for at
 * most 36 products. The apostrophe in "Baker's Lane" becomes a hyphen in url keys, so they start
 * with 'baker-s-lane'.
 */
const bakeryBrands = [
  'Manama Bakery',
  'Golden Crust',
  'Stone Oven',
  "Baker's Lane",
  'Sitra Mills',
  'Daily Basket',
]
/**
 * Loose lines have no pack sizes to multiply them, so six brands and 5 bases give just 30. The
 * chicken shelf needs 10 of those, from 32 x 0.3 = 9.6 rounded, and takes 22 packed products
 * besides.
 */
const meatBrands = ['Coral Coast', 'Gulf Catch', 'Prime Cut', 'Green Pasture', 'Halal Farms', 'Daily Basket']
/**
 * The longest list, because the shelves of the big category ask for 100 to 130 products each. The
 * crisps and biscuits shelves are the tightest: 12 brands x 5 bases x 2 packs is 120 for a count
 * of 110. One brand fewer would just fit, and two fewer would give 100 and stop the build.
 */
const cupboardBrands = [
  'Manama Mills',
  'Golden Palm',
  'Al Bustan',
  'Spice Route',
  'Mediterra',
  'Harvest Home',
  'Royal Grain',
  'Olive Grove',
  'Desert Rose',
  'Sweet Dune',
  'Crunchies',
  'Daily Basket',
]
/**
 * The ground and instant coffee shelves have 4 bases in 2 packs, so eight brands give 64
 * combinations for 36 products. Dropping to four brands would leave 32, too few for them.
 */
const drinkBrands = [
  'Blue Lagoon',
  'Zallaq Springs',
  'Citrus Grove',
  'Tea House',
  'Bean Street',
  'Fizzy Pop',
  'Mountain Brew',
  'Daily Basket',
]
/**
 * 'Daily Basket' is shared with the food cupboard, where 'Sweet Corn' and 'Mixed Vegetables' also
 * come in '400 g'. If the cupboard has already taken 'Daily Basket Sweet Corn 400 g', the frozen
 * shelf skips that combination. Its 5 x 6 x 2 = 60 combinations leave ample room for 36 products.
 */
const frozenBrands = ['Polar Kitchen', 'Frost Fields', 'Arctic Swirl', 'Snow Peak', 'Daily Basket']
/**
 * Four brands with 5 bases and 2 packs give 40 combinations for the 30 products of each baby
 * shelf. Three brands would give exactly 30, so the list can lose one name but not two.
 */
const babyBrands = ['Little Pearl', 'Tiny Steps', 'Softy', 'Daily Basket']
/**
 * 'Kitchen Pro' is also the brand of the baking tray fixture on the kitchen shelf. That tray takes
 * one of the shelf's 34 places although its base is not listed there, so 33 products are generated
 * beside it. The dish washing shelf is the narrowest, with 6 x 4 x 2 = 48 combinations for 34.
 */
const householdBrands = ['Sparkle', 'Fresh Linen', 'Shine Pro', 'Cloud Soft', 'Kitchen Pro', 'Daily Basket']
/**
 * The ampersand in 'Silk & Co' is spelled out in url keys, so they begin with 'silk-and-co'. Five
 * brands with 5 bases and 2 packs make 50 combinations for the 30 products of each beauty shelf.
 */
const beautyBrands = ['Silk & Co', 'Pure Glow', 'Bright Smile', 'Aqua Care', 'Daily Basket']
/**
 * There is no room to spare here: 3 brands x 5 bases x 2 packs is 30, exactly the count of the pet
 * shelf, so every combination becomes a product. Raising that count, or removing a brand, base or
 * pack, makes the build throw unless the others grow with it.
 */
const petBrands = ['Happy Paws', 'Whisker Feast', 'Daily Basket']

/**
 * Shared by the apple, citrus, root vegetable and organic shelves, so a change here reprices all
 * four. The price range of those shelves is the price of 1 kg. The half kilo costs a little more
 * than half: a base price of 1000 gives 550.
 */
const kilo: Pack[] = [
  ['500 g', 0.55],
  ['1 kg', 1],
]
/**
 * Two in five of the generated products on the shelves that use it are sold loose. A customer can
 * take 0.5 kg, 0.75 kg and so on up to 5 kg, which is 19 possible quantities. Max minus min should
 * stay a whole number of increments, or max itself cannot be reached.
 */
const loose: ByWeight = { share: 0.4, min: 0.5, increment: 0.25, max: 5 }
/**
 * The keys must be spelled exactly as in dietaryMarks: a name that is not found there has no
 * effect and raises no error. The marks are drawn separately, so a product can carry both, which
 * happens for about 0.15 x 0.9 = 13.5% of them.
 */
const fresh = { Organic: 0.15, Vegan: 0.9 }

/**
 * Lets the tree below list its shelves by position instead of repeating five field names each
 * time. The two numbers of price are the lower and upper bound in that order, and count follows
 * them. Optional fields go into extra.
 */
function shelf(
  brands: readonly string[],
  bases: readonly string[],
  packs: readonly Pack[],
  price: readonly [number, number],
  count: number,
  extra: Partial<Shelf> = {},
): Shelf {
  // extra is spread last, so a field given there would win over the positional argument of the
  // same name. The shelves below pass just byWeight and dietary through it.
  return { brands, bases, packs, price, count, ...extra }
}

/**
 * The root is not part of categoryTree; buildCatalogue creates it as 'Default Category' at level 1
 * and hangs the tree below it. The id must not be used for any other category, or that one would
 * take the root's place in the map.
 */
export const ROOT_CATEGORY_ID = 2
/**
 * The recipes node is also kept out of categoryTree, because its name and its place in the menu
 * depend on the business unit. It is added after the tree, so with 11 top-level categories it gets
 * position 12.
 */
export const RECIPES_CATEGORY_ID = 5
// The category whose list the benchmark scrolls: its tree holds exactly this many products.
export const BIG_CATEGORY_ID = 50
/**
 * Not calculated from the shelves, so the counts below must be kept in step with it by hand. Rice
 * & Grains 330, Pasta & Noodles 220, Oils & Ghee 110, Tins & Jars 420, Breakfast Cereals 120,
 * Spices & Seasoning 130, Sugar & Home Baking 110, Honey, Jams & Spreads 110 and Snacks & Sweets
 * 450 add up to 2000. Raising one shelf means lowering another. Fixtures do not change the sum, as
 * they take places inside a shelf's count.
 */
export const BIG_CATEGORY_SIZE = 2000

/**
 * The order of the nodes is data too. Shelves are filled from top to bottom with one random stream
 * and a running id, so inserting, removing or resizing a shelf changes the ids, prices and stock
 * of the generated products after it. Products on earlier shelves keep their ids, names and
 * prices. A new shelf disturbs least at the end, though the recipes still follow it. Fixtures keep
 * their own ids wherever their shelf stands.
 */
export const categoryTree: readonly CategorySpec[] = [
  {
    id: 10,
    name: 'Fruit & Vegetables',
    children: [
      {
        id: 12,
        name: 'Fresh Fruit',
        children: [
          {
            id: 121,
            name: 'Apples & Pears',
            shelf: shelf(
              produceBrands,
              [
                'Red Apples',
                'Green Apples',
                'Gala Apples',
                'Fuji Apples',
                'Conference Pears',
                'Forelle Pears',
              ],
              kilo,
              [650, 1450],
              34,
              { byWeight: loose, dietary: fresh },
            ),
          },
          {
            id: 122,
            name: 'Bananas',
            shelf: shelf(
              produceBrands,
              ['Bananas', 'Baby Bananas', 'Red Bananas', 'Plantains'],
              [
                ['1 kg', 1],
                ['6 pcs', 0.8],
              ],
              [450, 950],
              26,
              { byWeight: loose, dietary: fresh },
            ),
          },
          {
            id: 123,
            name: 'Citrus Fruit',
            shelf: shelf(
              produceBrands,
              ['Navel Oranges', 'Mandarins', 'Lemons', 'Limes', 'Grapefruit', 'Blood Oranges'],
              kilo,
              [550, 1250],
              32,
              { byWeight: loose, dietary: fresh },
            ),
          },
          {
            id: 124,
            name: 'Berries & Grapes',
            shelf: shelf(
              produceBrands,
              ['Strawberries', 'Blueberries', 'Raspberries', 'Red Grapes', 'White Grapes', 'Blackberries'],
              [
                ['125 g', 0.5],
                ['250 g', 1],
                ['500 g', 1.8],
              ],
              [900, 2200],
              34,
              { dietary: fresh },
            ),
          },
          {
            id: 125,
            name: 'Exotic Fruit',
            shelf: shelf(
              produceBrands,
              [
                'Mangoes',
                'Pineapple',
                'Papaya',
                'Dragon Fruit',
                'Kiwi Fruit',
                'Passion Fruit',
                'Pomegranate',
              ],
              [
                ['1 pc', 1],
                ['4 pcs', 3.2],
              ],
              [450, 1900],
              30,
              { dietary: fresh },
            ),
          },
        ],
      },
      {
        id: 13,
        name: 'Vegetables',
        children: [
          {
            id: 131,
            name: 'Potatoes & Onions',
            shelf: shelf(
              produceBrands,
              ['Potatoes', 'Sweet Potatoes', 'Red Onions', 'White Onions', 'Shallots', 'Garlic'],
              [
                ['1 kg', 1],
                ['2 kg', 1.8],
              ],
              [300, 900],
              32,
              { byWeight: loose, dietary: fresh },
            ),
          },
          {
            id: 132,
            name: 'Tomatoes & Peppers',
            shelf: shelf(
              produceBrands,
              [
                'Vine Tomatoes',
                'Cherry Tomatoes',
                'Plum Tomatoes',
                'Red Peppers',
                'Green Peppers',
                'Chillies',
              ],
              [
                ['250 g', 0.5],
                ['500 g', 1],
              ],
              [400, 1100],
              32,
              { byWeight: loose, dietary: fresh },
            ),
          },
          {
            id: 133,
            name: 'Leafy Greens',
            shelf: shelf(
              produceBrands,
              ['Baby Spinach', 'Iceberg Lettuce', 'Romaine Lettuce', 'Kale', 'Rocket Leaves', 'Cabbage'],
              [
                ['1 pc', 1],
                ['200 g', 0.8],
              ],
              [300, 900],
              30,
              { dietary: fresh },
            ),
          },
          {
            id: 134,
            name: 'Root Vegetables',
            shelf: shelf(
              produceBrands,
              ['Carrots', 'Beetroot', 'Radishes', 'Turnips', 'Ginger', 'Parsnips'],
              kilo,
              [350, 1000],
              30,
              { byWeight: loose, dietary: fresh },
            ),
          },
        ],
      },
      {
        id: 14,
        name: 'Fresh Herbs & Salads',
        shelf: shelf(
          produceBrands,
          ['Mint', 'Parsley', 'Coriander', 'Dill', 'Basil', 'Salad Mix', 'Watercress'],
          [
            ['1 bunch', 1],
            ['100 g', 1.4],
          ],
          [150, 600],
          30,
          { dietary: fresh },
        ),
      },
      {
        id: 11,
        name: 'Organic Fruit & Veg',
        shelf: shelf(
          ['Tubli Organics', 'Green Oasis', 'Highland Harvest'],
          ['Organic Carrots', 'Organic Apples', 'Organic Bananas', 'Organic Tomatoes', 'Organic Cucumbers'],
          kilo,
          [800, 1900],
          28,
          { dietary: { Organic: 1, Vegan: 1 } },
        ),
      },
      {
        id: 15,
        name: 'Cut Fruit & Veg',
        shelf: shelf(
          produceBrands,
          ['Fruit Salad', 'Pineapple Chunks', 'Melon Cubes', 'Stir Fry Vegetables', 'Carrot Sticks'],
          [
            ['200 g', 0.6],
            ['400 g', 1],
          ],
          [700, 1600],
          28,
          { dietary: fresh },
        ),
      },
    ],
  },
  {
    id: 20,
    name: 'Dairy, Eggs & Cheese',
    children: [
      {
        id: 21,
        name: 'Milk',
        children: [
          {
            id: 211,
            name: 'Fresh Milk',
            shelf: shelf(
              dairyBrands,
              ['Whole Milk', 'Low Fat Milk', 'Skimmed Milk', 'Lactose Free Milk', 'Chocolate Milk'],
              [
                ['500 ml', 0.55],
                ['1 L', 1],
                ['2 L', 1.85],
              ],
              [450, 800],
              38,
              { dietary: { 'Low Fat': 0.3 } },
            ),
          },
          {
            id: 212,
            name: 'Long Life Milk',
            shelf: shelf(
              dairyBrands,
              ['Full Cream UHT Milk', 'Low Fat UHT Milk', 'Evaporated Milk', 'Milk Powder'],
              [
                ['1 L', 1],
                ['6 x 1 L', 5.4],
              ],
              [500, 900],
              32,
            ),
          },
          {
            id: 213,
            name: 'Plant-Based Milk',
            shelf: shelf(
              dairyBrands,
              ['Almond Drink', 'Oat Drink', 'Soya Drink', 'Coconut Drink', 'Rice Drink'],
              [['1 L', 1]],
              [900, 1500],
              30,
              { dietary: { Vegan: 1, 'Gluten Free': 0.5, 'Sugar Free': 0.4 } },
            ),
          },
        ],
      },
      {
        id: 22,
        name: 'Cheese',
        children: [
          {
            id: 221,
            name: 'Cheddar & Sliced Cheese',
            shelf: shelf(
              dairyBrands,
              ['Mature Cheddar', 'Mild Cheddar', 'Cheese Slices', 'Edam', 'Gouda', 'Mozzarella Block'],
              [
                ['200 g', 1],
                ['400 g', 1.8],
              ],
              [900, 2200],
              36,
              { byWeight: { share: 0.25, min: 0.25, increment: 0.25, max: 2 } },
            ),
          },
          {
            id: 222,
            name: 'Soft & Cream Cheese',
            shelf: shelf(
              dairyBrands,
              ['Cream Cheese', 'Labneh', 'Brie', 'Ricotta', 'Cheese Triangles'],
              [
                ['180 g', 1],
                ['500 g', 2.4],
              ],
              [700, 1800],
              32,
            ),
          },
          {
            id: 223,
            name: 'Halloumi & Feta',
            shelf: shelf(
              dairyBrands,
              ['Halloumi', 'Feta', 'Akkawi', 'Nabulsi Cheese'],
              [
                ['200 g', 1],
                ['500 g', 2.3],
              ],
              [1000, 2000],
              28,
              { byWeight: { share: 0.3, min: 0.25, increment: 0.25, max: 2 } },
            ),
          },
        ],
      },
      {
        id: 23,
        name: 'Yoghurt & Laban',
        shelf: shelf(
          dairyBrands,
          ['Greek Yoghurt', 'Plain Yoghurt', 'Strawberry Yoghurt', 'Laban', 'Drinking Yoghurt'],
          [
            ['170 g', 0.4],
            ['500 g', 1],
            ['1 kg', 1.8],
          ],
          [500, 1100],
          38,
          { dietary: { 'Low Fat': 0.3 } },
        ),
      },
      {
        id: 24,
        name: 'Eggs',
        shelf: shelf(
          dairyBrands,
          ['Free Range Eggs', 'Large White Eggs', 'Brown Eggs', 'Omega 3 Eggs'],
          [
            ['6 pcs', 0.55],
            ['12 pcs', 1],
            ['30 pcs', 2.3],
          ],
          [900, 1600],
          30,
        ),
      },
      {
        id: 25,
        name: 'Butter & Cream',
        shelf: shelf(
          dairyBrands,
          ['Salted Butter', 'Unsalted Butter', 'Double Cream', 'Cooking Cream', 'Ghee'],
          [
            ['200 g', 1],
            ['400 g', 1.85],
          ],
          [800, 1700],
          32,
        ),
      },
    ],
  },
  {
    id: 30,
    name: 'Bakery',
    children: [
      {
        id: 31,
        name: 'Bread',
        shelf: shelf(
          bakeryBrands,
          ['White Sliced Bread', 'Brown Bread', 'Multigrain Loaf', 'Sourdough', 'Brioche Buns', 'Rye Bread'],
          [
            ['400 g', 0.6],
            ['800 g', 1],
          ],
          [400, 1200],
          36,
        ),
      },
      {
        id: 32,
        name: 'Arabic Bread',
        shelf: shelf(
          bakeryBrands,
          ['Arabic Bread', 'Khubz', 'Tannour Bread', 'Zaatar Manakeesh', 'Samoon'],
          [
            ['5 pcs', 0.6],
            ['10 pcs', 1],
          ],
          [200, 600],
          32,
        ),
      },
      {
        id: 33,
        name: 'Cakes & Pastries',
        shelf: shelf(
          bakeryBrands,
          ['Chocolate Cake', 'Date Cake', 'Baklava', 'Maamoul', 'Swiss Roll', 'Lemon Drizzle Cake'],
          [
            ['250 g', 0.6],
            ['500 g', 1],
          ],
          [1200, 3500],
          36,
        ),
      },
      {
        id: 34,
        name: 'Croissants & Muffins',
        shelf: shelf(
          bakeryBrands,
          [
            'Butter Croissants',
            'Chocolate Croissants',
            'Blueberry Muffins',
            'English Muffins',
            'Cinnamon Rolls',
          ],
          [
            ['4 pcs', 0.7],
            ['6 pcs', 1],
          ],
          [800, 1800],
          34,
        ),
      },
      // Nothing on this shelf yet: the list answers no products.
      { id: 35, name: 'Gluten-Free Bakery' },
    ],
  },
  {
    id: 40,
    name: 'Meat, Poultry & Seafood',
    children: [
      {
        id: 41,
        name: 'Chicken',
        shelf: shelf(
          meatBrands,
          [
            'Whole Chicken',
            'Chicken Breast Fillets',
            'Chicken Thighs',
            'Chicken Drumsticks',
            'Chicken Wings',
          ],
          [
            ['500 g', 0.55],
            ['1 kg', 1],
          ],
          [1400, 3200],
          32,
          { byWeight: { share: 0.3, min: 0.5, increment: 0.5, max: 5 } },
        ),
      },
      {
        id: 42,
        name: 'Beef',
        shelf: shelf(
          meatBrands,
          ['Beef Mince', 'Beef Steaks', 'Beef Cubes', 'Beef Burgers', 'Topside Roast'],
          [
            ['500 g', 0.55],
            ['1 kg', 1],
          ],
          [2800, 6500],
          30,
          { byWeight: { share: 0.3, min: 0.5, increment: 0.5, max: 5 } },
        ),
      },
      {
        id: 43,
        name: 'Lamb',
        shelf: shelf(
          meatBrands,
          ['Lamb Chops', 'Lamb Leg', 'Lamb Mince', 'Lamb Shoulder', 'Lamb Cubes'],
          [
            ['500 g', 0.55],
            ['1 kg', 1],
          ],
          [3200, 7200],
          28,
          { byWeight: { share: 0.3, min: 0.5, increment: 0.5, max: 5 } },
        ),
      },
      {
        id: 44,
        name: 'Fish & Seafood',
        shelf: shelf(
          meatBrands,
          ['Hammour Fillet', 'Safi Fish', 'Salmon Fillet', 'King Prawns', 'Squid Rings', 'Sea Bream'],
          [
            ['500 g', 0.55],
            ['1 kg', 1],
          ],
          [2500, 7800],
          32,
          { byWeight: { share: 0.35, min: 0.25, increment: 0.25, max: 4 } },
        ),
      },
      {
        id: 45,
        name: 'Ready to Cook',
        shelf: shelf(
          meatBrands,
          [
            'Shish Tawook',
            'Marinated Lamb Kebab',
            'Chicken Shawarma Strips',
            'Beef Kofta',
            'Stuffed Vine Leaves',
          ],
          [
            ['400 g', 0.8],
            ['800 g', 1.5],
          ],
          [1800, 3800],
          28,
        ),
      },
    ],
  },
  {
    id: BIG_CATEGORY_ID,
    name: 'Food Cupboard',
    children: [
      {
        id: 51,
        name: 'Rice & Grains',
        children: [
          {
            id: 511,
            name: 'Basmati Rice',
            shelf: shelf(
              cupboardBrands,
              [
                'Basmati Rice',
                'Sella Basmati Rice',
                'Brown Basmati Rice',
                'Extra Long Basmati',
                'Golden Sella Rice',
              ],
              [
                ['1 kg', 0.25],
                ['2 kg', 0.48],
                ['5 kg', 1],
              ],
              [3200, 6800],
              120,
              { dietary: { 'Gluten Free': 1, Vegan: 1 } },
            ),
          },
          {
            id: 512,
            name: 'Other Rice',
            shelf: shelf(
              cupboardBrands,
              ['Jasmine Rice', 'Calrose Rice', 'Egyptian Rice', 'Risotto Rice', 'Sushi Rice'],
              [
                ['1 kg', 0.25],
                ['2 kg', 0.48],
                ['5 kg', 1],
              ],
              [2400, 5200],
              100,
              { dietary: { 'Gluten Free': 1, Vegan: 1 } },
            ),
          },
          {
            id: 513,
            name: 'Grains & Pulses',
            shelf: shelf(
              cupboardBrands,
              ['Red Lentils', 'Bulgur Wheat', 'Quinoa', 'Couscous', 'Freekeh', 'Split Peas'],
              [
                ['500 g', 0.55],
                ['1 kg', 1],
              ],
              [600, 2200],
              110,
              { dietary: { Vegan: 1, Organic: 0.2 } },
            ),
          },
        ],
      },
      {
        id: 52,
        name: 'Pasta & Noodles',
        children: [
          {
            id: 521,
            name: 'Pasta',
            shelf: shelf(
              cupboardBrands,
              ['Spaghetti', 'Penne', 'Fusilli', 'Macaroni', 'Lasagne Sheets', 'Tagliatelle'],
              [
                ['400 g', 0.8],
                ['500 g', 1],
              ],
              [350, 1100],
              120,
              { dietary: { Vegan: 0.9, 'Gluten Free': 0.15 } },
            ),
          },
          {
            id: 522,
            name: 'Noodles',
            shelf: shelf(
              cupboardBrands,
              ['Instant Noodles Chicken', 'Instant Noodles Vegetable', 'Egg Noodles', 'Rice Noodles', 'Udon'],
              [
                ['5 x 70 g', 1],
                ['400 g', 1.2],
              ],
              [500, 1200],
              100,
            ),
          },
        ],
      },
      {
        id: 53,
        name: 'Oils & Ghee',
        shelf: shelf(
          cupboardBrands,
          [
            'Sunflower Oil',
            'Extra Virgin Olive Oil',
            'Corn Oil',
            'Vegetable Ghee',
            'Coconut Oil',
            'Canola Oil',
          ],
          [
            ['750 ml', 0.45],
            ['1.5 L', 0.8],
            ['3 L', 1],
          ],
          [2000, 6000],
          110,
          { dietary: { Vegan: 0.9 } },
        ),
      },
      {
        id: 54,
        name: 'Tins & Jars',
        children: [
          {
            id: 541,
            name: 'Canned Vegetables',
            shelf: shelf(
              cupboardBrands,
              ['Sweet Corn', 'Green Peas', 'Chopped Tomatoes', 'Mushrooms', 'Mixed Vegetables'],
              [
                ['400 g', 1],
                ['3 x 400 g', 2.7],
              ],
              [250, 700],
              100,
              { dietary: { Vegan: 1 } },
            ),
          },
          {
            id: 542,
            name: 'Canned Fish & Meat',
            shelf: shelf(
              cupboardBrands,
              ['Tuna Chunks in Water', 'Tuna in Sunflower Oil', 'Sardines', 'Corned Beef', 'Salmon'],
              [
                ['160 g', 1],
                ['3 x 160 g', 2.8],
              ],
              [450, 1400],
              100,
            ),
          },
          {
            id: 543,
            name: 'Beans & Chickpeas',
            shelf: shelf(
              cupboardBrands,
              ['Chickpeas', 'Baked Beans', 'Red Kidney Beans', 'Foul Medames', 'Butter Beans'],
              [
                ['400 g', 1],
                ['4 x 400 g', 3.6],
              ],
              [250, 650],
              100,
              { dietary: { Vegan: 1, 'Gluten Free': 0.6 } },
            ),
          },
          {
            id: 544,
            name: 'Cooking Sauces',
            shelf: shelf(
              cupboardBrands,
              ['Tomato Pasta Sauce', 'Tahini', 'Tomato Paste', 'Biryani Paste', 'Curry Sauce', 'Pesto'],
              [
                ['200 g', 0.6],
                ['400 g', 1],
              ],
              [500, 1500],
              120,
            ),
          },
        ],
      },
      {
        id: 55,
        name: 'Breakfast Cereals',
        shelf: shelf(
          cupboardBrands,
          ['Corn Flakes', 'Rolled Oats', 'Muesli', 'Granola', 'Honey Rings', 'Bran Flakes'],
          [
            ['375 g', 0.7],
            ['500 g', 1],
            ['750 g', 1.4],
          ],
          [900, 1800],
          120,
          { dietary: { 'Sugar Free': 0.2, 'Gluten Free': 0.15, Organic: 0.1 } },
        ),
      },
      {
        id: 56,
        name: 'Spices & Seasoning',
        shelf: shelf(
          cupboardBrands,
          [
            'Ground Cumin',
            'Turmeric',
            'Black Pepper',
            'Cardamom',
            'Saffron',
            'Sumac',
            'Mixed Spices',
            'Sea Salt',
          ],
          [
            ['50 g', 0.5],
            ['100 g', 1],
          ],
          [400, 1500],
          130,
          { dietary: { Vegan: 1, 'Gluten Free': 1 } },
        ),
      },
      {
        id: 57,
        name: 'Sugar & Home Baking',
        shelf: shelf(
          cupboardBrands,
          ['White Sugar', 'Brown Sugar', 'Plain Flour', 'Self Raising Flour', 'Baking Powder', 'Icing Sugar'],
          [
            ['1 kg', 1],
            ['2 kg', 1.9],
          ],
          [400, 1200],
          110,
        ),
      },
      {
        id: 58,
        name: 'Honey, Jams & Spreads',
        shelf: shelf(
          cupboardBrands,
          ['Sidr Honey', 'Wildflower Honey', 'Strawberry Jam', 'Apricot Jam', 'Peanut Butter', 'Date Syrup'],
          [
            ['250 g', 0.6],
            ['450 g', 1],
          ],
          [900, 4500],
          110,
        ),
      },
      {
        id: 59,
        name: 'Snacks & Sweets',
        children: [
          {
            id: 591,
            name: 'Crisps & Popcorn',
            shelf: shelf(
              cupboardBrands,
              ['Salted Crisps', 'Cheese & Onion Crisps', 'Tortilla Chips', 'Butter Popcorn', 'Pretzels'],
              [
                ['45 g', 0.3],
                ['150 g', 1],
              ],
              [400, 900],
              110,
            ),
          },
          {
            id: 592,
            name: 'Chocolate',
            shelf: shelf(
              cupboardBrands,
              [
                'Milk Chocolate Bar',
                'Dark Chocolate 70%',
                'Hazelnut Chocolate',
                'Chocolate Wafers',
                'Truffles',
              ],
              [
                ['45 g', 0.4],
                ['100 g', 1],
                ['200 g', 1.8],
              ],
              [500, 1500],
              120,
            ),
          },
          {
            id: 593,
            name: 'Biscuits',
            shelf: shelf(
              cupboardBrands,
              [
                'Digestive Biscuits',
                'Butter Cookies',
                'Date Biscuits',
                'Cream Crackers',
                'Chocolate Chip Cookies',
              ],
              [
                ['200 g', 0.7],
                ['300 g', 1],
              ],
              [350, 1000],
              110,
            ),
          },
          {
            id: 594,
            name: 'Nuts & Dates',
            shelf: shelf(
              cupboardBrands,
              ['Khalas Dates', 'Medjool Dates', 'Roasted Almonds', 'Cashews', 'Pistachios', 'Mixed Nuts'],
              [
                ['250 g', 0.55],
                ['500 g', 1],
              ],
              [1200, 4500],
              110,
              { dietary: { Vegan: 1, 'Gluten Free': 1 } },
            ),
          },
        ],
      },
    ],
  },
  {
    id: 60,
    name: 'Beverages',
    children: [
      {
        id: 61,
        name: 'Water',
        shelf: shelf(
          drinkBrands,
          ['Still Water', 'Sparkling Water', 'Mineral Water', 'Alkaline Water'],
          [
            ['500 ml', 0.15],
            ['1.5 L', 0.3],
            ['12 x 1.5 L', 1],
          ],
          [1200, 2600],
          40,
        ),
      },
      {
        id: 62,
        name: 'Soft Drinks',
        shelf: shelf(
          drinkBrands,
          ['Cola', 'Lemon Lime Soda', 'Orange Soda', 'Ginger Ale', 'Diet Cola'],
          [
            ['330 ml', 0.2],
            ['6 x 330 ml', 1],
            ['2.25 L', 0.6],
          ],
          [1200, 2200],
          40,
          { dietary: { 'Sugar Free': 0.25 } },
        ),
      },
      {
        id: 63,
        name: 'Juices',
        shelf: shelf(
          drinkBrands,
          ['Orange Juice', 'Apple Juice', 'Mango Nectar', 'Pomegranate Juice', 'Mixed Fruit Juice'],
          [
            ['250 ml', 0.3],
            ['1 L', 1],
          ],
          [600, 1400],
          40,
        ),
      },
      {
        id: 64,
        name: 'Tea',
        shelf: shelf(
          drinkBrands,
          ['Black Tea Bags', 'Green Tea', 'Karak Tea Mix', 'Chamomile Tea', 'Loose Leaf Tea'],
          [
            ['25 bags', 0.5],
            ['100 bags', 1],
          ],
          [900, 2800],
          40,
        ),
      },
      {
        id: 65,
        name: 'Coffee',
        children: [
          {
            id: 651,
            name: 'Ground Coffee',
            shelf: shelf(
              drinkBrands,
              ['Arabic Coffee', 'Espresso Roast', 'Medium Roast', 'Turkish Coffee'],
              [
                ['250 g', 1],
                ['500 g', 1.85],
              ],
              [1800, 4200],
              36,
            ),
          },
          {
            id: 652,
            name: 'Instant Coffee',
            shelf: shelf(
              drinkBrands,
              ['Classic Instant Coffee', 'Gold Instant Coffee', 'Decaf Instant Coffee', '3 in 1 Coffee Mix'],
              [
                ['100 g', 1],
                ['200 g', 1.8],
              ],
              [1500, 3600],
              36,
            ),
          },
          {
            id: 653,
            name: 'Coffee Capsules',
            shelf: shelf(
              drinkBrands,
              ['Intense Capsules', 'Lungo Capsules', 'Decaf Capsules', 'Caramel Capsules'],
              [
                ['10 pcs', 1],
                ['30 pcs', 2.8],
              ],
              [1600, 2800],
              32,
            ),
          },
        ],
      },
    ],
  },
  {
    id: 70,
    name: 'Frozen Food',
    children: [
      {
        id: 71,
        name: 'Frozen Vegetables',
        shelf: shelf(
          frozenBrands,
          ['Garden Peas', 'Mixed Vegetables', 'Sweet Corn', 'Spinach Leaves', 'Okra', 'French Fries'],
          [
            ['400 g', 0.5],
            ['1 kg', 1],
          ],
          [700, 1800],
          36,
        ),
      },
      {
        id: 72,
        name: 'Frozen Meat & Poultry',
        shelf: shelf(
          frozenBrands,
          ['Chicken Nuggets', 'Whole Frozen Chicken', 'Beef Burgers', 'Chicken Franks', 'Fish Fingers'],
          [
            ['400 g', 0.45],
            ['1 kg', 1],
          ],
          [1500, 3500],
          36,
        ),
      },
      {
        id: 73,
        name: 'Ice Cream & Desserts',
        shelf: shelf(
          frozenBrands,
          ['Vanilla Ice Cream', 'Chocolate Ice Cream', 'Pistachio Ice Cream', 'Mango Sorbet', 'Ice Lollies'],
          [
            ['500 ml', 0.55],
            ['1 L', 1],
          ],
          [1200, 2800],
          36,
        ),
      },
      {
        id: 74,
        name: 'Frozen Ready Meals',
        shelf: shelf(
          frozenBrands,
          ['Margherita Pizza', 'Chicken Biryani', 'Vegetable Samosas', 'Spring Rolls', 'Lasagne'],
          [
            ['350 g', 1],
            ['700 g', 1.8],
          ],
          [1100, 2600],
          32,
        ),
      },
    ],
  },
  {
    id: 80,
    name: 'Baby & Kids',
    children: [
      {
        id: 81,
        name: 'Baby Food',
        shelf: shelf(
          babyBrands,
          ['Apple Puree', 'Banana Porridge', 'Vegetable Risotto', 'Infant Formula Stage 1', 'Rice Cereal'],
          [
            ['120 g', 0.3],
            ['400 g', 1],
          ],
          [1200, 4500],
          30,
          { dietary: { Organic: 0.4 } },
        ),
      },
      {
        id: 82,
        name: 'Nappies & Wipes',
        shelf: shelf(
          babyBrands,
          ['Nappies Size 3', 'Nappies Size 4', 'Nappies Size 5', 'Baby Wipes', 'Pull-Up Pants'],
          [
            ['1 pack', 1],
            ['2 packs', 1.85],
          ],
          [2500, 6500],
          30,
        ),
      },
      {
        id: 83,
        name: 'Baby Care',
        shelf: shelf(
          babyBrands,
          ['Baby Shampoo', 'Baby Lotion', 'Nappy Cream', 'Baby Oil', 'Baby Powder'],
          [
            ['200 ml', 0.6],
            ['500 ml', 1],
          ],
          [1200, 3500],
          30,
        ),
      },
    ],
  },
  {
    id: 90,
    name: 'Household & Cleaning',
    children: [
      {
        id: 91,
        name: 'Laundry',
        shelf: shelf(
          householdBrands,
          ['Washing Powder', 'Liquid Detergent', 'Fabric Softener', 'Stain Remover', 'Laundry Capsules'],
          [
            ['1 kg', 0.4],
            ['3 kg', 1],
          ],
          [2500, 5800],
          36,
        ),
      },
      {
        id: 92,
        name: 'Dish Washing',
        shelf: shelf(
          householdBrands,
          ['Washing Up Liquid', 'Dishwasher Tablets', 'Rinse Aid', 'Scrub Sponges'],
          [
            ['500 ml', 0.5],
            ['1 L', 1],
          ],
          [600, 2400],
          34,
        ),
      },
      {
        id: 93,
        name: 'Surface Cleaners',
        shelf: shelf(
          householdBrands,
          ['Multi Surface Spray', 'Bathroom Cleaner', 'Glass Cleaner', 'Floor Cleaner', 'Bleach'],
          [
            ['500 ml', 0.6],
            ['1 L', 1],
          ],
          [700, 1900],
          34,
        ),
      },
      {
        id: 94,
        name: 'Tissues & Paper',
        shelf: shelf(
          householdBrands,
          ['Facial Tissues', 'Toilet Rolls', 'Kitchen Towels', 'Pocket Tissues', 'Paper Napkins'],
          [
            ['1 pack', 0.35],
            ['3 packs', 1],
          ],
          [1500, 3500],
          34,
        ),
      },
      {
        id: 95,
        name: 'Kitchen Essentials',
        shelf: shelf(
          householdBrands,
          ['Aluminium Foil', 'Cling Film', 'Baking Paper', 'Freezer Bags', 'Bin Bags'],
          [
            ['1 roll', 1],
            ['2 rolls', 1.8],
          ],
          [600, 1800],
          34,
        ),
      },
    ],
  },
  {
    id: 100,
    name: 'Health & Beauty',
    children: [
      {
        id: 101,
        name: 'Hair Care',
        shelf: shelf(
          beautyBrands,
          ['Shampoo', 'Conditioner', 'Hair Oil', 'Hair Mask', 'Anti-Dandruff Shampoo'],
          [
            ['250 ml', 0.6],
            ['400 ml', 1],
          ],
          [1200, 3500],
          30,
        ),
      },
      {
        id: 102,
        name: 'Skin Care',
        shelf: shelf(
          beautyBrands,
          ['Moisturising Cream', 'Sun Cream SPF 50', 'Face Wash', 'Body Lotion', 'Lip Balm'],
          [
            ['50 ml', 0.5],
            ['200 ml', 1],
          ],
          [1500, 4800],
          30,
        ),
      },
      {
        id: 103,
        name: 'Oral Care',
        shelf: shelf(
          beautyBrands,
          ['Whitening Toothpaste', 'Sensitive Toothpaste', 'Soft Toothbrush', 'Mouthwash', 'Dental Floss'],
          [
            ['1 pc', 0.5],
            ['2 pcs', 1],
          ],
          [600, 2200],
          30,
        ),
      },
      {
        id: 104,
        name: 'Personal Care',
        shelf: shelf(
          beautyBrands,
          ['Hand Wash', 'Shower Gel', 'Deodorant', 'Bar Soap', 'Hand Sanitiser'],
          [
            ['250 ml', 0.6],
            ['500 ml', 1],
          ],
          [700, 2200],
          30,
        ),
      },
    ],
  },
  {
    // Without sub-categories: the menu opens its list straight away.
    id: 110,
    name: 'Pet Supplies',
    shelf: shelf(
      petBrands,
      ['Dry Cat Food', 'Wet Cat Food', 'Dry Dog Food', 'Dog Treats', 'Cat Litter'],
      [
        ['400 g', 0.3],
        ['2 kg', 1],
      ],
      [1500, 5500],
      30,
    ),
  },
]

// Recipes are products too: the lists show them with the recipe flag and no quantity control.
export const recipeCategories: readonly CategorySpec[] = [
  { id: 6, name: 'Quick Dinners' },
  { id: 7, name: 'Healthy Salads' },
  { id: 8, name: 'Sweet Treats' },
]

/**
 * The keys are the ids from recipeCategories. A category without an entry here simply has no
 * recipes, and an entry without a category is not read. The 24 titles become the last products of
 * the catalogue, with consecutive ids in category order. Titles are not checked against the names
 * already in use; if two products lead to the same url key, the later one gets its id appended.
 */
export const recipesByCategory: Readonly<Record<number, readonly string[]>> = {
  6: [
    'Chicken Machboos',
    'Prawn Stir Fry',
    'Lamb Kofta Wraps',
    'Spaghetti Bolognese',
    'Vegetable Biryani',
    'Fish Tikka',
    'Chicken Shawarma Bowl',
    'Lentil Soup',
  ],
  7: [
    'Fattoush',
    'Tabbouleh',
    'Quinoa & Halloumi Salad',
    'Greek Salad',
    'Chickpea Salad',
    'Beetroot & Feta Salad',
    'Caesar Salad',
    'Watermelon & Mint Salad',
  ],
  8: [
    'Date Pudding',
    'Umm Ali',
    'Saffron Rice Pudding',
    'Chocolate Brownies',
    'Mango Cheesecake',
    'Luqaimat',
    'Pistachio Kunafa',
    'Banana Bread',
  ],
}

/**
 * The index gives the id, so 'Bahrain' is 300 and 'Thailand' is 317. Fixtures and recipes take the
 * first entry as their country, so putting another name in front would change theirs. A name added
 * at the end keeps the existing ids but widens the range that generated products draw from, which
 * can give them other countries.
 */
export const countries = [
  'Bahrain',
  'Saudi Arabia',
  'United Arab Emirates',
  'Oman',
  'India',
  'Egypt',
  'Turkey',
  'Spain',
  'Italy',
  'Netherlands',
  'Australia',
  'New Zealand',
  'Kenya',
  'South Africa',
  'United Kingdom',
  'France',
  'Brazil',
  'Thailand',
] as const

/**
 * The index gives the id here as well, from 400 for 'Organic' to 404 for 'Low Fat', so reordering
 * the names changes what a stored id means. Shelves refer to the marks by name. Each generated
 * product takes one draw per mark, so even a mark that no shelf uses would shift the random stream
 * and with it the products that follow.
 */
export const dietaryMarks = ['Organic', 'Vegan', 'Gluten Free', 'Sugar Free', 'Low Fat'] as const

// Cart rules the shop runs. A product under a rule shows its banner text on the cards.
export type SalesRule = { id: number; name: string; bannerAlt: string }
/**
 * About one in twenty generated packed products gets one of these rules, picked at random; loose
 * products and recipes get none. The baked beans fixture asks for rule 7 by id and would silently
 * have no rule if that entry went away. The ids must be unique, because the lookup takes the first
 * match.
 */
export const salesRules: readonly SalesRule[] = [
  { id: 7, name: 'Buy 2, Get 1 Free', bannerAlt: 'Buy 2 Get 1 Free' },
  { id: 8, name: '10% off 2 or more', bannerAlt: '10% off on 2+' },
]
