// SPDX-License-Identifier: MIT
pragma solidity 0.8.28;

import {Ownable} from "@openzeppelin/contracts/access/Ownable.sol";

/// The home network's name resolver. Nodes are EIP-137 namehashes. The contract owner hands out nodes
/// that nobody holds yet; a node's holder sets its address and name records and may pass the node on.
/// The reverse node of an address (<40 lower-case hex digits>.addr.reverse) belongs to that address.
contract KnsResolver is Ownable {
    /// namehash("addr.reverse")
    bytes32 public constant ADDR_REVERSE_NODE = 0x91d1777781884d03a6757a803996e38de2a42967fb37eeaca72729271025a9e2;

    mapping(bytes32 => address) public nodeOwner;
    mapping(bytes32 => address) private addresses;
    mapping(bytes32 => string) private names;

    event NodeOwnerChanged(bytes32 indexed node, address owner);
    event AddrChanged(bytes32 indexed node, address addr);
    event NameChanged(bytes32 indexed node, string name);

    error NotAuthorised(bytes32 node);

    constructor() Ownable(msg.sender) {}

    function addr(bytes32 node) external view returns (address) {
        return addresses[node];
    }

    function name(bytes32 node) external view returns (string memory) {
        return names[node];
    }

    function setNodeOwner(bytes32 node, address newOwner) external {
        address holder = nodeOwner[node];
        if (holder == address(0) ? msg.sender != owner() : msg.sender != holder) revert NotAuthorised(node);
        nodeOwner[node] = newOwner;
        emit NodeOwnerChanged(node, newOwner);
    }

    function setAddr(bytes32 node, address value) external {
        if (!mayEdit(node)) revert NotAuthorised(node);
        addresses[node] = value;
        emit AddrChanged(node, value);
    }

    function setName(bytes32 node, string calldata value) external {
        if (!mayEdit(node)) revert NotAuthorised(node);
        names[node] = value;
        emit NameChanged(node, value);
    }

    function reverseNode(address account) public pure returns (bytes32) {
        bytes memory hexDigits = new bytes(40);
        bytes16 alphabet = "0123456789abcdef";
        uint160 value = uint160(account);
        for (uint256 i = 40; i > 0; i--) {
            hexDigits[i - 1] = alphabet[value & 0xf];
            value >>= 4;
        }
        return keccak256(abi.encodePacked(ADDR_REVERSE_NODE, keccak256(hexDigits)));
    }

    function mayEdit(bytes32 node) internal view returns (bool) {
        return nodeOwner[node] == msg.sender || node == reverseNode(msg.sender);
    }
}
