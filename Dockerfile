# The service and the app it serves, as one image for a container platform. Every setting, secrets
# included, comes from the environment when the container starts (see the README's "Running several
# instances"); nothing secret is written into the image, and .dockerignore keeps data/ and .env out.
#   docker build -t orvane .
#   docker run -e DATABASE_URL=... -e ORVANE_CLIENT_SECRET=... -e ORVANE_ID_SECRET=... \
#     -e ORVANE_PUBLIC_ADDRESS=https://api.example.com -p 8100:8100 orvane

# Stage 1: every dependency, and the app built for production.
FROM node:24-bookworm-slim AS build
WORKDIR /src
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY server/package.json server/
COPY app/package.json app/
COPY e2e/package.json e2e/
COPY bench/package.json bench/
# No dependency needs an install script (esbuild and resvg ship their binaries in platform packages).
RUN npm ci --ignore-scripts
COPY contract/ contract/
COPY app/ app/
RUN cd app && npx ng build

# Stage 2: the service's production dependencies, its TypeScript (run as it is by Node 24) and the built app.
FROM node:24-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8100 \
    ORVANE_DATA_DIR=/var/lib/orvane
WORKDIR /srv/orvane
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY server/package.json server/
COPY app/package.json app/
COPY e2e/package.json e2e/
COPY bench/package.json bench/
RUN npm ci --omit=dev --ignore-scripts --workspace server --workspace contract && npm cache clean --force
COPY contract/ contract/
COPY server/src/ server/src/
COPY server/legal/ server/legal/
COPY --from=build /src/app/dist/app/browser/ app/dist/app/browser/
# The data folder (secrets when they are not set, the tile cache; the database too on SQLite) belongs
# to the unprivileged user the service runs as; mount a volume there to keep it.
RUN mkdir -p /var/lib/orvane && chown node:node /var/lib/orvane
USER node
EXPOSE 8100
HEALTHCHECK --interval=10s --timeout=3s --start-period=60s \
  CMD ["node", "-e", "fetch('http://127.0.0.1:8100/api/health').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "server/src/server.ts"]
