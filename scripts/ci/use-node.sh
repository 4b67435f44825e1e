# Sourced by .ci/run: puts the Node.js major version named in .nvmrc first on PATH. When the
# machine's Node.js is older, the official binary is taken from the npm registry (the
# node-linux-<arch> package) into a cache, and native addons are built against its headers.
wanted="$(tr -d ' \nv' < .nvmrc)"
have="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
if [ "$have" -lt "$wanted" ]; then
  case "$(uname -m)" in
    x86_64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "no Node.js $wanted package for $(uname -m)" >&2; exit 1 ;;
  esac
  node_home="${XDG_CACHE_HOME:-$HOME/.cache}/mivastra/node-$wanted-$arch"
  if [ ! -x "$node_home/bin/node" ]; then
    download="$(mktemp -d)"
    (cd "$download" && npm pack --silent "node-linux-$arch@$wanted" > /dev/null)
    rm -rf "$node_home.tmp" && mkdir -p "$node_home.tmp"
    tar xzf "$download"/node-linux-"$arch"-*.tgz -C "$node_home.tmp" --strip-components=1
    rm -rf "$download" "$node_home"
    mv "$node_home.tmp" "$node_home"
  fi
  export PATH="$node_home/bin:$PATH"
  export npm_config_nodedir="$node_home"
fi
echo "Node.js $(node -v), npm $(npm -v)"
