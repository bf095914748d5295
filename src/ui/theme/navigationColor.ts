// The colour arithmetic React Navigation's views do (badges, buttons, headers, the search bar, tab
// items): the bundler gives them this module in place of the `color` package, which with its
// converters and name tables would weigh down the first script for a few lighter, darker and
// see-through shades. The answers are the package's to the digit: the same parsing of CSS colour
// texts, the same conversions without rounding in between, the same rounding when a text is asked
// for. Only what those views call is here.

type Model = 'rgb' | 'hsl' | 'hwb'

/**
 * The model says how the three channels in color are to be read; the alpha is kept apart in
 * valpha. Called without a value, alpha() reads the alpha; with one it answers a new colour.
 */
export interface NavigationColor {
  readonly model: Model
  readonly color: number[]
  readonly valpha: number
  alpha(): number
  alpha(value: number): NavigationColor
  string(places?: number): string
  toString(): string
  hex(): string
  rgb(): NavigationColor
  hsl(): NavigationColor
  isDark(): boolean
  isLight(): boolean
  fade(ratio: number): NavigationColor
  darken(ratio: number): NavigationColor
  mix(other: NavigationColor, weight?: number): NavigationColor
}

// CSS named colours: each entry is the name followed by its six hex digits.
const NAMED =
  'alicebluef0f8ff antiquewhitefaebd7 aqua00ffff aquamarine7fffd4 azuref0ffff beigef5f5dc ' +
  'bisqueffe4c4 black000000 blanchedalmondffebcd blue0000ff blueviolet8a2be2 browna52a2a ' +
  'burlywooddeb887 cadetblue5f9ea0 chartreuse7fff00 chocolated2691e coralff7f50 ' +
  'cornflowerblue6495ed cornsilkfff8dc crimsondc143c cyan00ffff darkblue00008b ' +
  'darkcyan008b8b darkgoldenrodb8860b darkgraya9a9a9 darkgreen006400 darkgreya9a9a9 ' +
  'darkkhakibdb76b darkmagenta8b008b darkolivegreen556b2f darkorangeff8c00 darkorchid9932cc ' +
  'darkred8b0000 darksalmone9967a darkseagreen8fbc8f darkslateblue483d8b ' +
  'darkslategray2f4f4f darkslategrey2f4f4f darkturquoise00ced1 darkviolet9400d3 ' +
  'deeppinkff1493 deepskyblue00bfff dimgray696969 dimgrey696969 dodgerblue1e90ff ' +
  'firebrickb22222 floralwhitefffaf0 forestgreen228b22 fuchsiaff00ff gainsborodcdcdc ' +
  'ghostwhitef8f8ff goldffd700 goldenroddaa520 gray808080 green008000 greenyellowadff2f ' +
  'grey808080 honeydewf0fff0 hotpinkff69b4 indianredcd5c5c indigo4b0082 ivoryfffff0 ' +
  'khakif0e68c lavendere6e6fa lavenderblushfff0f5 lawngreen7cfc00 lemonchiffonfffacd ' +
  'lightblueadd8e6 lightcoralf08080 lightcyane0ffff lightgoldenrodyellowfafad2 ' +
  'lightgrayd3d3d3 lightgreen90ee90 lightgreyd3d3d3 lightpinkffb6c1 lightsalmonffa07a ' +
  'lightseagreen20b2aa lightskyblue87cefa lightslategray778899 lightslategrey778899 ' +
  'lightsteelblueb0c4de lightyellowffffe0 lime00ff00 limegreen32cd32 linenfaf0e6 ' +
  'magentaff00ff maroon800000 mediumaquamarine66cdaa mediumblue0000cd mediumorchidba55d3 ' +
  'mediumpurple9370db mediumseagreen3cb371 mediumslateblue7b68ee mediumspringgreen00fa9a ' +
  'mediumturquoise48d1cc mediumvioletredc71585 midnightblue191970 mintcreamf5fffa ' +
  'mistyroseffe4e1 moccasinffe4b5 navajowhiteffdead navy000080 oldlacefdf5e6 olive808000 ' +
  'olivedrab6b8e23 orangeffa500 orangeredff4500 orchidda70d6 palegoldenrodeee8aa ' +
  'palegreen98fb98 paleturquoiseafeeee palevioletreddb7093 papayawhipffefd5 peachpuffffdab9 ' +
  'perucd853f pinkffc0cb plumdda0dd powderblueb0e0e6 purple800080 rebeccapurple663399 ' +
  'redff0000 rosybrownbc8f8f royalblue4169e1 saddlebrown8b4513 salmonfa8072 ' +
  'sandybrownf4a460 seagreen2e8b57 seashellfff5ee siennaa0522d silverc0c0c0 skyblue87ceeb ' +
  'slateblue6a5acd slategray708090 slategrey708090 snowfffafa springgreen00ff7f ' +
  'steelblue4682b4 tand2b48c teal008080 thistled8bfd8 tomatoff6347 turquoise40e0d0 ' +
  'violetee82ee wheatf5deb3 whiteffffff whitesmokef5f5f5 yellowffff00 yellowgreen9acd32'

/**
 * Filled on the first lookup of a name, so colours written as hex or rgb() never pay for splitting
 * the table.
 */
let named: Map<string, string> | undefined
function namedColour(name: string): string | undefined {
  if (!named) {
    named = new Map()
    // The cut is by length, not by pattern, as names may themselves end in hex letters:
    // "tand2b48c" gives "tan" and "d2b48c". Every entry must therefore end in exactly six digits.
    for (const entry of NAMED.split(' ')) named.set(entry.slice(0, -6), entry.slice(-6))
  }
  return named.get(name)
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max)
/**
 * The remainder keeps the sign in JavaScript, hence the second step: -30 becomes 330, and 360
 * becomes 0.
 */
const hue = (value: number) => ((value % 360) + 360) % 360

/**
 * Tries each notation in turn and answers red, green, blue (0 to 255) and alpha (0 to 1), or null
 * when none fits. The alpha starts at 1, so a text without one is opaque.
 */
function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null
  const rgb = [0, 0, 0, 1]
  const alphaOf = (value: string | undefined, percent: string | undefined) => {
    if (value) rgb[3] = percent ? parseFloat(value) * 0.01 : parseFloat(value)
  }
  if ((match = text.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16)
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255
  } else if ((match = text.match(/^#([a-f0-9]{3,4})$/i))) {
    const digits = match[1]
    // Each short digit is doubled: "#0008" is black with alpha 0x88 / 255, about 0.53.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16)
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255
  } else if (
    (match = text.match(
      /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/,
    ))
  ) {
    // The pattern takes signs and any number of digits; the limits are applied at the end, so
    // rgb(300, -5, 20) becomes 255, 0, 20.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10)
    alphaOf(match[4], match[5])
  } else if (
    (match = text.match(
      /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/,
    ))
  ) {
    // Percentages become whole channel values at once: 20% is 51. This is the one place where
    // parsing rounds a channel.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55)
    alphaOf(match[4], match[5])
  } else if ((match = text.match(/^(\w+)$/))) {
    // Not in the name table, as six hex digits can't express an alpha of 0.
    if (match[1] === 'transparent') return [0, 0, 0, 0]
    const hex = namedColour(match[1])
    if (hex === undefined) return null
    return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(1)
  } else {
    return null
  }
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255)
  rgb[3] = clamp(rgb[3], 0, 1)
  return rgb
}

// hsl() and hwb(): hue, two percentages and an optional alpha.
function parseHueForm(text: string, form: RegExp): number[] | null {
  const match = text.match(form)
  if (!match) return null
  // Without an alpha in the text this is NaN, which is turned into 1 below.
  const alpha = parseFloat(match[4])
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ]
}

/**
 * The percent signs are required, so hsl(10, 20, 30) is refused, while the commas between the
 * channels may be left out. In the hwb form the commas are required too.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/

/**
 * The prefix only picks the reader, and whatever is neither hsl nor hwb, hex and names included,
 * goes to parseRgb. Capitals pass this choice but not the patterns, so "HSL(...)" still ends in
 * null.
 */
function parse(text: string): { model: Model; value: number[] } | null {
  const prefix = text.substring(0, 3).toLowerCase()
  const model: Model = prefix === 'hsl' ? 'hsl' : prefix === 'hwb' ? 'hwb' : 'rgb'
  const value =
    model === 'hsl' ? parseHueForm(text, HSL) : model === 'hwb' ? parseHueForm(text, HWB) : parseRgb(text)
  return value ? { model, value } : null
}

/**
 * Takes channels of 0 to 255 and answers degrees and two percentages, unrounded. For 0, 122, 255
 * blue is the largest, so the hue is (4 - 0.478) * 60, about 211, with saturation 100 and
 * lightness 50.
 */
function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255
  const g = green / 255
  const b = blue / 255
  const min = Math.min(r, g, b)
  const max = Math.max(r, g, b)
  const delta = max - min
  let h = 0
  // For a grey, delta is 0 and the branches below would divide by it; hue and saturation are set
  // to 0 instead.
  if (max === min) h = 0
  else if (r === max) h = (g - b) / delta
  else if (g === max) h = 2 + (b - r) / delta
  else if (b === max) h = 4 + (r - g) / delta
  h = Math.min(h * 60, 360)
  // A red with more blue than green comes out negative: 255, 0, 128 gives about -30, which becomes
  // 330.
  if (h < 0) h += 360
  const l = (min + max) / 2
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min)
  return [h, s * 100, l * 100]
}

/**
 * The channels move between a low value t1 and a high value t2. For hsl(120, 50%, 40%) t2 is 0.6
 * and t1 is 0.2, which gives 51, 153, 51.
 */
function hslToRgb([hueDegrees, saturation, lightness]: number[]): number[] {
  const h = hueDegrees / 360
  const s = saturation / 100
  const l = lightness / 100
  if (s === 0) return [l * 255, l * 255, l * 255]
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s
  const t1 = 2 * l - t2
  const rgb = [0, 0, 0]
  for (let i = 0; i < 3; i++) {
    // Red reads the hue circle a third of a turn ahead, green at the hue itself and blue a third
    // behind; the next two lines wrap the result back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1)
    if (t3 < 0) t3++
    if (t3 > 1) t3--
    let value: number
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3
    else if (2 * t3 < 1) value = t2
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6
    else value = t1
    rgb[i] = value * 255
  }
  return rgb
}

function hwbToRgb([hueDegrees, whiteness, blackness]: number[]): number[] {
  const h = hueDegrees / 360
  let wh = whiteness / 100
  let bl = blackness / 100
  const ratio = wh + bl
  // Whiteness and blackness that add up to more than 1 are scaled to a sum of 1, which leaves a
  // grey: 60% and 60% become 0.5 each, so every channel is 127.5.
  if (ratio > 1) {
    wh /= ratio
    bl /= ratio
  }
  // The sixth of the hue circle picks the row below, and f is the position inside it, reversed in
  // odd sixths. For hwb(90, 10%, 20%) i is 1, f is 0.5, v is 0.8 and n is 0.45, giving 114.75,
  // 204, 25.5.
  const i = Math.floor(6 * h)
  const v = 1 - bl
  let f = 6 * h - i
  if ((i & 0x01) !== 0) f = 1 - f
  const n = wh + f * (v - wh)
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i >= 1 && i <= 5 ? i : 0]
  return [r * 255, g * 255, b * 255]
}

const toRgb = (model: Model, channels: number[]) =>
  model === 'hsl' ? hslToRgb(channels) : model === 'hwb' ? hwbToRgb(channels) : channels.slice()

// What a colour of each model keeps its channels within.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (value: number) => clamp(value, 0, 255)),
  hsl: [hue, (value) => clamp(value, 0, 100), (value) => clamp(value, 0, 100)],
  hwb: [hue, (value) => clamp(value, 0, 100), (value) => clamp(value, 0, 100)],
}

function hexPair(value: number): string {
  const digits = Math.round(value).toString(16).toUpperCase()
  return digits.length < 2 ? '0' + digits : digits
}

/**
 * Going back through Number drops trailing zeros, so 50.0 is written as 50.
 */
const roundTo = (places: number) => (value: number) => Number(value.toFixed(places))

/**
 * Rgb channels are written as whole numbers whatever places was asked for, so places shows only in
 * hsl and hwb texts. The alpha is written unrounded.
 */
function text(model: Model, channels: number[], alpha: number | undefined): string {
  const opaque = alpha === undefined || alpha === 1
  if (model === 'rgb') {
    const [r, g, b] = channels.map(Math.round)
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`
  }
  const [h, a, b] = channels
  if (model === 'hsl') return opaque ? `hsl(${h}, ${a}%, ${b}%)` : `hsla(${h}, ${a}%, ${b}%, ${alpha})`
  return `hwb(${h}, ${a}%, ${b}%${opaque ? '' : `, ${alpha}`})`
}

/**
 * Operations answer a new colour and leave this one as it was. The constructor keeps every channel
 * within its model's limits, so the methods can pass on raw results.
 */
class ColorValue implements NavigationColor {
  readonly model: Model
  readonly color: number[]
  readonly valpha: number

  constructor(model: Model, channels: number[], alpha: unknown) {
    this.model = model
    // Builds a fresh array, so two colours never share their channels even when one is made from
    // the other.
    this.color = [0, 1, 2].map((i) => {
      const value = typeof channels[i] === 'number' ? channels[i] : 0
      return LIMITS[model][i](value)
    })
    this.valpha = Math.max(0, Math.min(1, typeof alpha === 'number' ? alpha : 1))
    // The freeze covers the three fields but not the contents of the color array, which darken
    // relies on.
    Object.freeze(this)
  }

  alpha(): number
  alpha(value: number): NavigationColor
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha
    return new ColorValue(this.model, this.color, Math.max(0, Math.min(1, value)))
  }

  string(places?: number): string {
    const rounded = this.round(typeof places === 'number' ? places : 1)
    return text(rounded.model, rounded.color, rounded.valpha === 1 ? undefined : this.valpha)
  }

  toString(): string {
    return this.string()
  }

  hex(): string {
    // The hex text has no alpha: a see-through colour gives the same digits as its opaque form.
    return '#' + this.rgb().round(0).color.map(hexPair).join('')
  }

  rgb(): ColorValue {
    return new ColorValue('rgb', toRgb(this.model, this.color), this.valpha)
  }

  hsl(): ColorValue {
    // A new object even when the model already fits, because darken writes into the result and
    // would otherwise change the original colour.
    if (this.model === 'hsl') return new ColorValue('hsl', this.color, this.valpha)
    return new ColorValue('hsl', rgbToHsl(toRgb(this.model, this.color)), this.valpha)
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color
    // Weighted brightness from 0 to 255, ignoring alpha. For 44, 200, 77 it is about 158, so that
    // green counts as light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128
  }

  isLight(): boolean {
    return !this.isDark()
  }

  fade(ratio: number): NavigationColor {
    // The ratio is a share of the present alpha: fading 0.5 by 0.85 leaves 0.075.
    return this.alpha(this.valpha - this.valpha * ratio)
  }

  // Like the package, the lighter or darker shade is a colour of the hsl model.
  darken(ratio: number): NavigationColor {
    const hsl = this.hsl()
    // Lowers the lightness by a share of itself: 50 darkened by 0.71 becomes 14.5. The write
    // bypasses the constructor's limits, so the ratio has to lie between 0 and 1.
    hsl.color[2] -= hsl.color[2] * ratio
    return hsl
  }

  /**
   * The weight is the share of the other colour, not of this one. The result is an rgb colour
   * whatever the two models were.
   */
  mix(other: NavigationColor, weight?: number): NavigationColor {
    if (!other || !other.rgb) {
      throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof other)
    }
    const color1 = other.rgb()
    const color2 = this.rgb()
    const p = weight === undefined ? 0.5 : weight
    const w = 2 * p - 1
    const a = color1.alpha() - color2.alpha()
    // With equal alphas w1 is just the weight; otherwise the more opaque colour counts for more.
    // Alphas of 1 (other) and 0.5 at weight 0.5 give w1 = 0.75. The test for -1 avoids a division
    // by zero, as with weight 0, an opaque other and a fully transparent this.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2
    const w2 = 1 - w1
    return new ColorValue(
      'rgb',
      [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      color1.alpha() * p + color2.alpha() * (1 - p),
    )
  }

  private round(places: number): ColorValue {
    // Rounded channels pass through the limits again, so a hue of 359.99 at one place becomes 360
    // and then 0. The alpha is not rounded.
    return new ColorValue(this.model, this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha)
  }
}

/**
 * A colour from a CSS colour text (hex, rgb(a), hsl(a), hwb, a name or "transparent"), another
 * colour, a 0xRRGGBB number, or nothing (black). A text that is no colour throws, as the package does.
 */
export default function Color(value?: string | number | NavigationColor | null): NavigationColor {
  if (value == null) return new ColorValue('rgb', [0, 0, 0], 1)
  if (value instanceof ColorValue) return new ColorValue(value.model, value.color, value.valpha)
  if (typeof value === 'string') {
    const parsed = parse(value)
    if (parsed === null) throw new Error('Unable to parse color from string: ' + value)
    return new ColorValue(parsed.model, parsed.value.slice(0, 3), parsed.value[3])
  }
  if (typeof value === 'number') {
    // Only the low 24 bits count: 0x2CC84D gives 44, 200, 77.
    return new ColorValue('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1)
  }
  // Objects not built by this module end here, even when they have the same methods.
  throw new Error('Unable to parse color from object: ' + JSON.stringify(value))
}
