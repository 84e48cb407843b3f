"use strict";
// The mapper's entry point as the browser build uses it (put in place of typeorm/browser/index.js by
// angular.json): only what DbConnection takes from it, so that the rest of the mapper stays out of the bundle.
Object.defineProperty(exports, "__esModule", { value: true });
require("reflect-metadata");
exports.DataSource = require("typeorm/browser/data-source/DataSource.js").DataSource;
exports.Entity = require("typeorm/browser/decorator/entity/Entity.js").Entity;
exports.Column = require("typeorm/browser/decorator/columns/Column.js").Column;
exports.PrimaryColumn = require("typeorm/browser/decorator/columns/PrimaryColumn.js").PrimaryColumn;
exports.PrimaryGeneratedColumn = require("typeorm/browser/decorator/columns/PrimaryGeneratedColumn.js").PrimaryGeneratedColumn;
