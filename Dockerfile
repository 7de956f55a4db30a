# syntax=docker/dockerfile:1
# The reference backend as an image: the server and its production packages, and nothing else. No
# settings, secrets or data go into it: settings come from the environment at `docker run`, the data
# folder is the volume /data, and the built app (which carries the build's keys) is mounted, read-only,
# at /opt/tavrin/static. See "Running in production" in the README.

FROM node:20-bookworm AS packages
WORKDIR /opt/tavrin
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY server/package.json server/
COPY tools/package.json tools/
# better-sqlite3 builds here if no prebuilt binary suits; the full image has the compilers for that.
RUN npm ci --omit=dev --workspace server --no-audit --no-fund

FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    TAVRIN_DATA_DIR=/data
WORKDIR /opt/tavrin
COPY --from=packages /opt/tavrin/node_modules node_modules
COPY package.json ./
COPY server/package.json server/
COPY server/src server/src
# The server runs the app's own search and Turkish text functions (the operators' console replays and
# tunes searches with them) and reads the app's setting names. The development file is made up and only
# there to be refused in production.
COPY app/.env.development app/
COPY app/src/core/init/node_env.ts app/src/core/init/settings.ts app/src/core/init/
COPY app/src/core/search app/src/core/search
COPY app/src/core/utils/fuzzy_search.ts app/src/core/utils/turkish.ts app/src/core/utils/yield_to_event_loop.ts \
     app/src/core/utils/
COPY app/src/product/model/json_read.ts app/src/product/model/search_config_model.ts \
     app/src/product/model/staff.ts app/src/product/model/synonym.ts app/src/product/model/
RUN groupadd --system --gid 10001 tavrin \
 && useradd --system --uid 10001 --gid tavrin --home-dir /data --shell /usr/sbin/nologin tavrin \
 && mkdir -p /data /opt/tavrin/static \
 && chown tavrin:tavrin /data
USER tavrin
VOLUME ["/data"]
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=5s --start-period=30s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + (process.env.PORT || 8080) + '/healthz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
ENTRYPOINT ["node", "--import", "tsx", "server/src/cli.ts"]
CMD ["serve"]
