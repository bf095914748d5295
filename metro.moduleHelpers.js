// Run before any other module of a bundle (see metro.config.js): the helpers every ES module of a
// production bundle would otherwise carry a copy of (metro.minifier.js points them here). They do
// what the bundler's own copies do, word for word, except that the namespace helper makes one object
// per module instead of one per importer.
// The namespace objects `__esns` has made, by the module they stand for.
var namespaces = new WeakMap()
if (!global.__esm)
  Object.defineProperties(global, {
    // Marks a module's exports as those of an ES module, as `exports.__esModule` is read.
    __esm: {
      value: function (exports) {
        Object.defineProperty(exports, '__esModule', { value: true })
      },
    },
    // An export read live: a getter under its name, listed with the module's other names.
    __esget: {
      value: function (exports, name, get) {
        Object.defineProperty(exports, name, { enumerable: true, get: get })
      },
    },
    // `import name from` a module: an ES module as it is, any other as the `default` of an object.
    __esdf: {
      value: function (e) {
        return e && e.__esModule ? e : { default: e }
      },
    },
    // `import * as name` of a module: an ES module as it is, any other as an object of its
    // properties (read live) with the module itself as `default`. The object made for a module is
    // kept and handed to every later importer (React is imported so by dozens of modules), made
    // again only if the module has gained or lost names since, as one still starting can.
    __esns: {
      value: function (e) {
        if (e && e.__esModule) return e
        var kept = e && (typeof e === 'object' || typeof e === 'function') ? namespaces.get(e) : undefined
        var keys = e ? Object.keys(e) : []
        if (kept && kept.size === keys.length) return kept.namespace
        var n = {}
        if (e)
          keys.forEach(function (k) {
            var d = Object.getOwnPropertyDescriptor(e, k)
            Object.defineProperty(
              n,
              k,
              d.get
                ? d
                : {
                    enumerable: true,
                    get: function () {
                      return e[k]
                    },
                  },
            )
          })
        n.default = e
        if (e && (typeof e === 'object' || typeof e === 'function'))
          namespaces.set(e, { namespace: n, size: keys.length })
        return n
      },
    },
  })
