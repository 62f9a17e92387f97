// The development back-end's stand-in for the map vendor's script, served at the vendor's address shape
// ("/maps?v=1.3&key=…&callback=…"). It offers only what the app calls: a plain drawn map with markers and
// circles, the circle test, a geocoder that asks this back-end, and positioning from the browser's own
// geolocation converted to GCJ-02. The server appends the call with the name of the callback.
(function (callbackName) {
  'use strict';

  // `document.currentScript` is set only while a script first runs and is null in later callbacks,
  // so the address is read here once. The geocoder then asks the server that delivered this
  // script, which need not be the page's own; without a script address the page's location is
  // used.
  var source = document.currentScript && document.currentScript.src ? new URL(document.currentScript.src) : location;
  var origin = source.origin;
  var SVG = 'http://www.w3.org/2000/svg';
  // Metres. `distance`, `metresPerPixel` and `Circle.bounds` share this sphere, so the circle
  // test, the drawn circle and the fitted view agree.
  var EARTH_RADIUS = 6378137;

  // Events: per target and name, handlers in order of adding.
  var registry = new WeakMap();
  var event = {
    // Returns the record that `removeListener` needs. Adding the same handler twice makes two
    // records, and both run.
    addListener: function (target, name, handler, context) {
      var byName = registry.get(target) || {};
      registry.set(target, byName);
      var listener = { target: target, name: name, handler: handler, context: context, once: false };
      (byName[name] = byName[name] || []).push(listener);
      return listener;
    },
    addListenerOnce: function (target, name, handler, context) {
      var listener = event.addListener(target, name, handler, context);
      listener.once = true;
      return listener;
    },
    // Does nothing for a missing handle or one already removed, so removing twice is harmless.
    removeListener: function (listener) {
      var byName = listener && registry.get(listener.target);
      var list = byName && byName[listener.name];
      if (list && list.indexOf(listener) >= 0) list.splice(list.indexOf(listener), 1);
    },
    trigger: function (target, name, value) {
      var byName = registry.get(target);
      // A copy, because one-time listeners leave the list during the loop and would make it skip
      // the next one. A listener that an earlier handler removes in the same round is therefore
      // still called.
      var list = byName && byName[name] ? byName[name].slice() : [];
      list.forEach(function (listener) {
        // Removed before its handler runs, so a handler that triggers the same event again does
        // not call itself a second time.
        if (listener.once) event.removeListener(listener);
        listener.handler.call(listener.context || target, value);
      });
    },
  };

  // Numeric texts such as "114.31620" become numbers here, so later sums add instead of joining
  // texts; a text that is no number becomes NaN.
  function LngLat(lng, lat) {
    this.lng = Number(lng);
    this.lat = Number(lat);
  }
  LngLat.prototype.getLng = function () {
    return this.lng;
  };
  LngLat.prototype.getLat = function () {
    return this.lat;
  };

  // Accepts a LngLat, a [lng, lat] pair or an object with `lng` and `lat`. A LngLat comes back as
  // the same object, so changing it later also changes whatever holds it. Null or undefined
  // throws, which is why the constructors test their options first.
  function toLngLat(value) {
    if (value instanceof LngLat) return value;
    if (Array.isArray(value)) return new LngLat(value[0], value[1]);
    return new LngLat(value.lng, value.lat);
  }

  function Pixel(x, y) {
    this.x = Number(x);
    this.y = Number(y);
  }

  /** Great-circle distance in metres. */
  function distance(a, b) {
    var rad = Math.PI / 180;
    var dLat = (b.lat - a.lat) * rad;
    var dLng = (b.lng - a.lng) * rad;
    var h = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
    // Rounding can lift the root just above 1 for opposite points, where `asin` would give NaN;
    // hence the cap.
    return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  // Web Mercator with 256-pixel tiles.
  function world(point, zoom) {
    var size = 256 * Math.pow(2, zoom);
    // Latitude is held within 85 degrees either way because the logarithm below runs to infinity
    // at the poles.
    var sin = Math.sin((Math.max(-85, Math.min(85, point.lat)) * Math.PI) / 180);
    // Pixels from the north-west corner of the world, y growing southwards: at zoom 0, longitude 0
    // and latitude 0 give (128, 128).
    return { x: ((point.lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
  }

  // The length of the parallel divided by the world's width in pixels: about 156543 metres at the
  // equator at zoom 0, halved by each zoom step. The cosine makes up for Mercator's stretching
  // away from the equator.
  function metresPerPixel(lat, zoom) {
    return (2 * Math.PI * EARTH_RADIUS * Math.cos((lat * Math.PI) / 180)) / (256 * Math.pow(2, zoom));
  }

  // Stacks two layers in the element: the SVG below for the grid and circles, and `layer` above it
  // for the marker elements. Overlays add themselves through `add`, and every change of view
  // redraws them all.
  function MapView(element, options) {
    options = options || {};
    this.zoom = typeof options.zoom === 'number' ? options.zoom : 13;
    this.centre = new LngLat(114.305, 30.593);
    this.overlays = [];
    this.container = document.createElement('div');
    this.container.className = 'dev-map';
    this.container.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:#eef2ee;touch-action:none;';
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('style', 'position:absolute;left:0;top:0;width:100%;height:100%;');
    this.layer = document.createElement('div');
    this.layer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;';
    var label = document.createElement('div');
    label.textContent = '开发地图';
    label.style.cssText = 'position:absolute;right:6px;top:4px;font-size:10px;color:#8a8f8a;';
    this.container.append(this.svg, this.layer, label);
    element.appendChild(this.container);
    var map = this;
    // Overlay positions are counted from the middle of the container, so a change of its size
    // misplaces them until the next draw.
    if (options.resizeEnable && typeof ResizeObserver === 'function') {
      new ResizeObserver(function () {
        map.draw();
      }).observe(this.container);
    }
    // Deferred so that the caller can still add a "complete" listener after the constructor
    // returns.
    setTimeout(function () {
      map.draw();
      event.trigger(map, 'complete');
    }, 0);
  }
  // An element that is hidden or not laid out yet measures 0; the fallback size keeps the pixel
  // and zoom sums usable.
  MapView.prototype.size = function () {
    return { width: this.container.clientWidth || 300, height: this.container.clientHeight || 200 };
  };
  // Distance from the centre in world pixels, plus half the view: in a 300 by 200 view the centre
  // itself lands at (150, 100).
  MapView.prototype.pixel = function (point) {
    var p = world(point, this.zoom);
    var c = world(this.centre, this.zoom);
    var size = this.size();
    return { x: p.x - c.x + size.width / 2, y: p.y - c.y + size.height / 2 };
  };
  MapView.prototype.setCenter = function (point) {
    this.centre = toLngLat(point);
    this.draw();
  };
  MapView.prototype.getCenter = function () {
    return this.centre;
  };
  MapView.prototype.setZoom = function (zoom) {
    this.zoom = zoom;
    this.draw();
  };
  MapView.prototype.getZoom = function () {
    return this.zoom;
  };
  /** Centres on everything shown and takes the closest zoom at which it all fits. */
  MapView.prototype.setFitView = function () {
    // Hidden overlays and circles without a centre have no say in the view.
    var boxes = this.overlays
      .filter(function (overlay) {
        return overlay.visible && overlay.bounds();
      })
      .map(function (overlay) {
        return overlay.bounds();
      });
    if (!boxes.length) return;
    var west = Math.min.apply(null, boxes.map((b) => b.west));
    var east = Math.max.apply(null, boxes.map((b) => b.east));
    var south = Math.min.apply(null, boxes.map((b) => b.south));
    var north = Math.max.apply(null, boxes.map((b) => b.north));
    this.centre = new LngLat((west + east) / 2, (south + north) / 2);
    var size = this.size();
    // Tries zooms from the closest outwards, leaving 60 pixels in each direction for margins. A
    // single marker has a box of no size and so takes 18 in a view of at least 60 by 60; when
    // nothing from 18 to 4 fits, the loop ends with 3.
    for (var zoom = 18; zoom > 3; zoom--) {
      var a = world({ lng: west, lat: north }, zoom);
      var b = world({ lng: east, lat: south }, zoom);
      if (b.x - a.x <= size.width - 60 && b.y - a.y <= size.height - 60) break;
    }
    this.zoom = zoom;
    this.draw();
  };
  // The controls are already defined here, so the names are ignored and the callback simply runs
  // in a later task, as after a real load.
  MapView.prototype.plugin = function (names, loaded) {
    setTimeout(loaded, 0);
  };
  MapView.prototype.addControl = function (control) {
    control.attach(this);
  };
  // Empties the SVG and builds it anew, grid first so that circles lie over it. Circles add a
  // fresh shape each time, while markers keep their element and only move it.
  MapView.prototype.draw = function () {
    var size = this.size();
    var step = 64;
    var c = world(this.centre, this.zoom);
    var grid = '';
    // The remainder shifts the grid with the centre so that it appears to pan: with c.x 1000 and a
    // width of 300, 850 % 64 is 18 and the lines stand at -18, 46, 110 and so on.
    for (var x = -((c.x - size.width / 2) % step); x < size.width; x += step) grid += 'M' + x + ' 0V' + size.height;
    for (var y = -((c.y - size.height / 2) % step); y < size.height; y += step) grid += 'M0 ' + y + 'H' + size.width;
    this.svg.innerHTML = '';
    var path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', grid);
    path.setAttribute('stroke', '#d5dcd5');
    path.setAttribute('fill', 'none');
    this.svg.appendChild(path);
    var map = this;
    this.overlays.forEach(function (overlay) {
      overlay.draw(map);
    });
  };
  MapView.prototype.add = function (overlay) {
    this.overlays.push(overlay);
    this.draw();
  };

  function Marker(options) {
    options = options || {};
    this.map = options.map;
    // Puts the middle of the default 20 by 34 pin's bottom edge on the point: for a point at (150,
    // 100) the element starts at (140, 66). Other content needs an offset of its own size.
    this.offset = options.offset || new Pixel(-10, -34);
    this.position = options.position ? toLngLat(options.position) : undefined;
    this.visible = true;
    this.element = document.createElement('div');
    this.element.className = 'dev-map-marker';
    this.element.style.cssText = 'position:absolute;cursor:pointer;';
    this.element.innerHTML = options.content || '<div style="width:20px;height:34px;background:#2e83ff;border-radius:10px 10px 10px 0"></div>';
    var marker = this;
    this.element.addEventListener('click', function () {
      event.trigger(marker, 'click', { lnglat: marker.getPosition(), target: marker });
    });
    if (options.topWhenMouseOver) {
      this.element.addEventListener('mouseenter', function () {
        marker.element.style.zIndex = '10';
      });
      this.element.addEventListener('mouseleave', function () {
        marker.element.style.zIndex = '';
      });
    }
    // Comes last because `add` draws at once and needs the element, position and visibility set
    // above.
    if (this.map) this.map.add(this);
  }
  // A marker without a position of its own stands at the map's centre and follows it, since each
  // draw asks again.
  Marker.prototype.getPosition = function () {
    return this.position || (this.map && this.map.getCenter());
  };
  Marker.prototype.setPosition = function (point) {
    this.position = toLngLat(point);
    if (this.map) this.map.draw();
  };
  Marker.prototype.show = function () {
    this.visible = true;
    if (this.map) this.map.draw();
  };
  Marker.prototype.hide = function () {
    this.visible = false;
    if (this.map) this.map.draw();
  };
  Marker.prototype.bounds = function () {
    var p = this.getPosition();
    return p && { west: p.lng, east: p.lng, south: p.lat, north: p.lat };
  };
  Marker.prototype.draw = function (map) {
    var p = this.getPosition();
    if (!this.element.parentNode) map.layer.appendChild(this.element);
    // Hiding keeps the element in place, so its click and hover handlers survive until it is shown
    // again.
    this.element.style.display = this.visible && p ? '' : 'none';
    if (!p) return;
    var at = map.pixel(p);
    this.element.style.left = at.x + this.offset.x + 'px';
    this.element.style.top = at.y + this.offset.y + 'px';
  };

  function Circle(options) {
    options = options || {};
    this.map = options.map;
    this.options = options;
    // The type test keeps a radius of 0, which `||` would replace by the default.
    this.radius = typeof options.radius === 'number' ? options.radius : 1000;
    this.centre = options.center ? toLngLat(options.center) : undefined;
    this.visible = true;
    if (this.map) this.map.add(this);
  }
  Circle.prototype.setCenter = function (point) {
    this.centre = toLngLat(point);
    if (this.map) this.map.draw();
  };
  Circle.prototype.getCenter = function () {
    return this.centre;
  };
  Circle.prototype.setRadius = function (metres) {
    this.radius = Number(metres);
    if (this.map) this.map.draw();
  };
  Circle.prototype.getRadius = function () {
    return this.radius;
  };
  Circle.prototype.show = function () {
    this.visible = true;
    if (this.map) this.map.draw();
  };
  Circle.prototype.hide = function () {
    this.visible = false;
    if (this.map) this.map.draw();
  };
  // Measured in metres on the globe, so neither zoom nor visibility matters. A point exactly on
  // the edge is inside; without a centre the answer is false.
  Circle.prototype.contains = function (point) {
    return !!this.centre && distance(this.centre, toLngLat(point)) <= this.radius;
  };
  Circle.prototype.bounds = function () {
    if (!this.centre) return undefined;
    // Metres to degrees: 1000 metres are about 0.009 degrees of latitude. A degree of longitude
    // shrinks with the cosine of the latitude, so at 60 degrees the box spans twice as many
    // degrees east to west.
    var dLat = (this.radius / EARTH_RADIUS) * (180 / Math.PI);
    var dLng = dLat / Math.cos((this.centre.lat * Math.PI) / 180);
    return { west: this.centre.lng - dLng, east: this.centre.lng + dLng, south: this.centre.lat - dLat, north: this.centre.lat + dLat };
  };
  Circle.prototype.draw = function (map) {
    // Returning early is enough to hide the circle, because the map has just emptied the SVG.
    if (!this.visible || !this.centre) return;
    var at = map.pixel(this.centre);
    var shape = document.createElementNS(SVG, 'circle');
    var o = this.options;
    shape.setAttribute('class', 'dev-map-circle');
    shape.setAttribute('cx', at.x);
    shape.setAttribute('cy', at.y);
    shape.setAttribute('r', this.radius / metresPerPixel(this.centre.lat, map.zoom));
    shape.setAttribute('fill', o.fillColor || '#006600');
    // Opacity and stroke width are compared with undefined so that 0 stays a valid choice.
    shape.setAttribute('fill-opacity', o.fillOpacity === undefined ? 0.9 : o.fillOpacity);
    shape.setAttribute('stroke', o.strokeColor || '#006600');
    shape.setAttribute('stroke-opacity', o.strokeOpacity === undefined ? 0.9 : o.strokeOpacity);
    shape.setAttribute('stroke-width', o.strokeWeight === undefined ? 3 : o.strokeWeight);
    map.svg.appendChild(shape);
  };

  /** Asks the development back-end for the address of a point. */
  function Geocoder() {}
  // Calls `answer` with a status and a result: "complete" with the address, "no_data" when the
  // reply holds none, or "error" when the request fails, its status is not a success or its body
  // is not JSON.
  Geocoder.prototype.getAddress = function (location, answer) {
    var point = toLngLat(location);
    var query = new URLSearchParams({ lng: String(point.lng), lat: String(point.lat) });
    fetch(origin + '/dev/map/regeo?' + query)
      .then(function (response) {
        if (!response.ok) throw new Error('HTTP ' + response.status);
        return response.json();
      })
      .then(
        function (reply) {
          var address = reply && reply.success && reply.data && reply.data.formattedAddress;
          if (address) answer('complete', { info: 'OK', regeocode: { formattedAddress: address, addressComponent: {} } });
          else answer('no_data', { info: (reply && reply.msg) || 'NO_DATA' });
        },
        function (err) {
          // Passed as the second argument of the same `then`, so an exception thrown inside
          // `answer` above does not lead to a second call with "error".
          answer('error', { info: 'SERVICE_NOT_AVAILABLE', message: String(err && err.message) });
        },
      );
  };

  // WGS-84 to GCJ-02, for positions from the browser.
  function outside(lng, lat) {
    return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
  }
  // Takes degrees east of 105 and north of 35 and returns the northward shift in metres;
  // `shiftLng` does the same eastwards. Both may be negative, hence `Math.abs` under the root.
  function shiftLat(x, y) {
    var r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
    r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
    return r + ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  }
  function shiftLng(x, y) {
    var r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
    r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
    return r + ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  }
  function fromWgs84(lng, lat) {
    // Points outside the box are returned unshifted.
    if (outside(lng, lat)) return new LngLat(lng, lat);
    // Semi-major axis in metres and squared eccentricity of the ellipsoid this conversion uses;
    // EARTH_RADIUS must not replace it. The two lines below divide by its local radii to turn
    // metres into degrees.
    var a = 6378245;
    var ee = 0.00669342162296594323;
    var radLat = (lat / 180) * Math.PI;
    var magic = 1 - ee * Math.sin(radLat) * Math.sin(radLat);
    var dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((a * (1 - ee)) / (magic * Math.sqrt(magic))) * Math.PI);
    var dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((a / Math.sqrt(magic)) * Math.cos(radLat) * Math.PI);
    return new LngLat(lng + dLng, lat + dLat);
  }

  /** The positioning control: a button on the map; each request reports "complete" or "error" once. */
  function Geolocation(options) {
    this.options = options || {};
  }
  // Reached through `map.addControl`. Without it `getCurrentPosition` still reports its result but
  // neither draws nor pans.
  Geolocation.prototype.attach = function (map) {
    this.map = map;
    var control = this;
    var button = document.createElement('button');
    var corner = this.options.buttonPosition || 'LB';
    var offset = this.options.buttonOffset || new Pixel(10, 20);
    button.type = 'button';
    button.className = 'dev-map-locate';
    button.title = '定位';
    button.style.cssText =
      'position:absolute;width:28px;height:28px;border:1px solid #ccc;border-radius:4px;background:#fff;font-size:14px;line-height:26px;padding:0;';
    // The corner is two letters, side then edge: "RT" is right and top, and the default "LB" is
    // left and bottom.
    button.style[corner[0] === 'L' ? 'left' : 'right'] = offset.x + 'px';
    button.style[corner[1] === 'T' ? 'top' : 'bottom'] = offset.y + 'px';
    button.textContent = '◎';
    button.addEventListener('click', function () {
      control.getCurrentPosition();
    });
    map.container.appendChild(button);
  };
  Geolocation.prototype.getCurrentPosition = function () {
    var control = this;
    var options = this.options;
    if (!navigator.geolocation) {
      // Reported in a later task, like the browser's own answers, so a listener added right after
      // the call still hears it.
      setTimeout(function () {
        event.trigger(control, 'error', { info: 'NOT_SUPPORTED', message: 'Browser not Support html5 geolocation.' });
      }, 0);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      function (found) {
        var position = fromWgs84(found.coords.longitude, found.coords.latitude);
        var map = control.map;
        if (map && options.showCircle !== false) {
          // Made once and then moved, so repeated requests do not pile up circles on the map. It
          // has no centre yet and draws nothing until the next line sets one.
          if (!control.accuracy) control.accuracy = new Circle({ map: map, fillColor: '#2e83ff', fillOpacity: 0.15, strokeColor: '#2e83ff', strokeOpacity: 0.5, strokeWeight: 1 });
          control.accuracy.setCenter(position);
          control.accuracy.setRadius(found.coords.accuracy || 30);
        }
        if (map && options.panToLocation !== false) map.setCenter(position);
        // Raised after the circle and centre are updated, so handlers find the map already at the
        // new position.
        event.trigger(control, 'complete', { type: 'complete', info: 'SUCCESS', position: position, accuracy: found.coords.accuracy });
      },
      function (failure) {
        event.trigger(control, 'error', { type: 'error', info: 'FAILED', message: failure.message });
      },
      { enableHighAccuracy: !!options.enableHighAccuracy, timeout: options.timeout || 10000, maximumAge: 0 },
    );
  };

  window.AMap = {
    v: '1.3',
    LngLat: LngLat,
    Pixel: Pixel,
    Map: MapView,
    Marker: Marker,
    Circle: Circle,
    Geocoder: Geocoder,
    Geolocation: Geolocation,
    event: event,
    service: function (name, loaded) {
      setTimeout(loaded, 0);
    },
  };
  // The timer lets the script finish first. A missing or unknown callback name is passed over.
  if (typeof window[callbackName] === 'function') setTimeout(window[callbackName], 0);
})
